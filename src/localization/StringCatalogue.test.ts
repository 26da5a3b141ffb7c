/*
 * Checks how text keys are looked up and fall back to English, how the current language is chosen,
 * and whether the Arabic texts, English texts and supplications are complete and consistent. The
 * catalogue module keeps its language and added supplications in module variables, so loadOnDevice
 * hands tests a private copy with mocked platform modules, and state set in one copy does not
 * reach another. The loadPrayEntries test instead uses the ordinary copy, the one that loader
 * writes to. The last two blocks read the ar, en and prays data directly.
 */
import { ar } from '@/localization/ar';
import { PRAY_ENTRY_COUNT, type Catalogue, type PrayEntry } from '@/localization/catalogue';
import { en } from '@/localization/en';
import { loadPrayEntries } from '@/localization/loadPrayEntries';
import { prays } from '@/localization/prays';
import type * as StringCatalogue from '@/localization/StringCatalogue';
import type { CatalogueSet, Language } from '@/localization/StringCatalogue';

/**
 * The import behind this type is erased when compiled, so it loads nothing; tests get a running
 * copy through loadOnDevice or requireActual.
 */
type StringCatalogueModule = typeof StringCatalogue;

/** A fresh copy of the catalogue module, loaded as on a device with the given locale. */
function loadOnDevice(localeCode: string): {
  catalogue: StringCatalogueModule;
  allowRTL: jest.Mock;
  readLocale: jest.Mock;
} {
  const allowRTL = jest.fn();
  const readLocale = jest.fn(() => localeCode);
  let catalogue: StringCatalogueModule | undefined;
  // Modules required inside the callback get their own registry, so this copy starts with English
  // as its language and no supplications, whatever earlier tests did.
  jest.isolateModules(() => {
    // doMock, unlike jest.mock, is not hoisted, so the factories can use the local mocks above;
    // both must be registered before the catalogue is required.
    jest.doMock('@/platform/locale', () => ({ getDeviceLocaleCode: readLocale }));
    jest.doMock('@/platform/layoutDirection', () => ({ layoutDirection: { allowRTL } }));
    catalogue = jest.requireActual<StringCatalogueModule>('@/localization/StringCatalogue');
  });
  // The assignment happens inside a callback, which the compiler does not follow; this check
  // narrows the type from undefined for the return.
  if (!catalogue) {
    throw new Error('StringCatalogue did not load');
  }
  return { catalogue, allowRTL, readLocale };
}

type TextGroupName = 'Settings' | 'Home' | 'About' | 'Notifications';
/**
 * The order matters: the check for empty texts below lists its keys group by group in this order.
 */
const textGroups: TextGroupName[] = ['Settings', 'Home', 'About', 'Notifications'];

// Vowel marks do not change which word is meant.
const withoutTashkeel = (text: string): string => text.replace(/[\u064B-\u0652\u0670]/g, '');

// "أبي"/"أمي" as a word of its own, perhaps behind و, ف, ب or ل ("لأبي"), not inside "الأبيض".
const namedWord = (word: string): RegExp =>
  new RegExp(`(?<![\u0621-\u064A])[وفبل]{0,2}${word}(?![\u0621-\u064A])`);
/**
 * Both patterns expect text without vowel marks: a mark between the letters would break the match.
 */
const namesFather = namedWord('أبي');
const namesMother = namedWord('أمي');
/**
 * Has no word boundaries, so it also finds the pronoun as a suffix, as in "لهما".
 */
const dual = /هما/;

describe('strings', () => {
  // Runs once while tests are collected, so the whole block shares one copy and its state.
  // Supplications added by a test stay for those after it.
  const { addPrayEntries, getLanguage, setLanguage, strings } = loadOnDevice('ar-EG').catalogue;

  afterEach(() => setLanguage('ar'));

  it.each<[Language, string]>([
    ['ar', 'متبقي'],
    ['en', 'time left'],
  ])('gives Home.timeLeft in %s', (lang, text) => {
    setLanguage(lang);
    expect(getLanguage()).toBe(lang);
    expect(strings('Home.timeLeft')).toBe(text);
  });

  it('gives the empty English About paragraph instead of the Arabic one', () => {
    setLanguage('en');
    // An empty string must count as found: if strings() tested for truthiness, it would return the
    // key itself here.
    expect(strings('About.aboutApplicationText')).toBe('');
    setLanguage('ar');
    expect(strings('About.aboutApplicationText')).not.toBe('');
  });

  it.each<Language>(['ar', 'en'])('gives a whole text group by its name in %s', (lang) => {
    setLanguage(lang);
    expect(strings('Notifications')).toEqual((lang === 'ar' ? ar : en).Notifications);
  });

  it('gives the 33 supplications in Arabic once loaded, and none in English', () => {
    setLanguage('ar');
    // Holds only while no earlier test in this block has called addPrayEntries.
    expect(strings('Prays')).toBeUndefined();
    addPrayEntries(prays);
    const entries = strings('Prays');
    // Object.keys gives integer-like keys in ascending order, so this proves the numbers 1 to 33
    // are present, not the order they were written in.
    expect(Object.keys(entries ?? {})).toEqual(Array.from({ length: 33 }, (_, i) => String(i + 1)));
    setLanguage('en');
    // The fallback goes only towards English, so the Arabic supplications never show through.
    expect(strings('Prays')).toBeUndefined();
  });
});

describe('loadPrayEntries', () => {
  it('loads as many supplications as the start-up expects, and adds them to the catalogue', async () => {
    // Must be the ordinary copy, shared with the loadPrayEntries import above; a copy from
    // loadOnDevice has its own variables and would not see the added entries.
    const { setLanguage, strings } = jest.requireActual<StringCatalogueModule>(
      '@/localization/StringCatalogue',
    );
    setLanguage('ar');
    const entries = await loadPrayEntries();
    expect(Object.keys(entries)).toHaveLength(PRAY_ENTRY_COUNT);
    // toBe checks identity: the catalogue holds the very object the loader returned.
    expect(strings('Prays')).toBe(entries);
  });
});

describe('lookup', () => {
  const { lookup } = loadOnDevice('ar-EG').catalogue;
  // Each gap serves a case: Arabic has an empty timeLeft, no Home.ok and no About, while Extra
  // exists only in Arabic. 'Home.ok' splits into 'Home' and 'ok', finds nothing in Arabic and ends
  // at the English 'Ok'.
  const set: CatalogueSet = {
    ar: { Home: { now: 'الآن', timeLeft: '' }, Extra: { only: 'عربي' } },
    en: {
      Home: { now: 'Now', timeLeft: 'time left', ok: 'Ok' },
      About: { about: 'About' },
    },
  };

  it.each<[string, Language, string, unknown]>([
    ['the current language', 'ar', 'Home.now', 'الآن'],
    ['English for a key the group lacks', 'ar', 'Home.ok', 'Ok'],
    ['English for a group the catalogue lacks', 'ar', 'About.about', 'About'],
    ['an empty text as it is', 'ar', 'Home.timeLeft', ''],
    ['nothing for a key neither has', 'ar', 'Home.missing', undefined],
    ['nothing in English for an Arabic-only group', 'en', 'Extra.only', undefined],
    ['a whole group by its name', 'ar', 'Extra', { only: 'عربي' }],
    ['the English group when the current one lacks it', 'ar', 'About', { about: 'About' }],
  ])('gives %s', (_case, lang, key, expected) => {
    expect(lookup(set, lang, key)).toEqual(expected);
  });
});

describe('device locale', () => {
  it.each([
    ['ar-EG', true, 'ar'],
    ['ar', true, 'ar'],
    ['en-US', false, 'en'],
    ['fr-FR', false, 'en'],
  ])('%s is right to left: %s, and starts in %s', (code, rtl, lang) => {
    // The mocked device stays English on purpose: the result must depend on the code passed in
    // alone.
    const { catalogue } = loadOnDevice('en-US');
    expect(catalogue.languageOfLocale(code) === 'ar').toBe(rtl);
    expect(catalogue.languageOfLocale(code)).toBe(lang);
  });

  it('loading the catalogue reads no device and changes nothing', () => {
    // The device is Arabic, so a catalogue that read it while loading would start in 'ar' rather
    // than the 'en' expected below.
    const { catalogue, allowRTL, readLocale } = loadOnDevice('ar-EG');
    // The app root hands it the device's language, and tells the platform, before its first render.
    expect(readLocale).not.toHaveBeenCalled();
    expect(allowRTL).not.toHaveBeenCalled();
    expect(catalogue.getLanguage()).toBe('en');
  });
});

describe('catalogues', () => {
  // The counts are fixed by hand, so adding or removing a key in one of these groups means
  // changing its number here too.
  it.each<[TextGroupName, number]>([
    ['Settings', 16],
    ['Home', 34],
    ['About', 8],
    ['Notifications', 6],
  ])('%s has %i keys, the same in both languages', (group, count) => {
    expect(Object.keys(en[group])).toHaveLength(count);
    expect(Object.keys(ar[group]).sort()).toEqual(Object.keys(en[group]).sort());
  });

  // Groups of the app's own additions: the start-up's error screens, the backup section, the
  // notice that reminders are off, the lines of a save that failed, refused contacts, a
  // stream's history with its calendar names, sharing, and what screen readers are told.
  const addedGroups = [
    'Appearance',
    'Counts',
    'Startup',
    'Backup',
    'Reminders',
    'Failures',
    'Contacts',
    'History',
    'Calendar',
    'Share',
    'Access',
  ] as const;

  it('has no groups beyond the known ones; the supplications are loaded apart', () => {
    expect(Object.keys(en).sort()).toEqual([...textGroups, ...addedGroups].sort());
    // Prays stays absent even after other tests add it, because addPrayEntries builds new objects
    // instead of changing the imported ar.
    expect(Object.keys(ar).sort()).toEqual([...textGroups, ...addedGroups].sort());
  });

  it.each(addedGroups)('has the same non-empty %s texts in both catalogues', (group) => {
    expect(Object.keys(ar[group]).sort()).toEqual(Object.keys(en[group]).sort());
    for (const catalogue of [ar, en]) {
      expect(Object.values(catalogue[group]).filter((text) => text === '')).toEqual([]);
    }
  });

  it('has a text for every Arabic key and every English key but the About paragraphs', () => {
    const emptyKeys = (catalogue: Catalogue): string[] =>
      textGroups.flatMap((group) =>
        Object.entries(catalogue[group])
          .filter(([, text]) => text === '')
          .map(([key]) => `${group}.${key}`),
      );
    expect(emptyKeys(ar)).toEqual([]);
    // The comparison is sensitive to order, so these follow the order of the keys in the English
    // About group.
    expect(emptyKeys(en)).toEqual([
      'About.aboutApplicationText',
      'About.aboutCompanyText',
      'About.aboutFatherMother',
    ]);
  });

  it('quotes the product name with typographic quotes in English and apostrophes in Arabic', () => {
    expect(en.Settings.contactPermissionBody).toBe(
      '\u2018Tovanel\u2019 needs to access your contacts.',
    );
    expect(ar.Settings.contactPermissionBody.startsWith("'توفانيل' ")).toBe(true);
  });
});

describe('supplications', () => {
  const entries = Object.entries(prays) as [string, PrayEntry][];
  // Entries 1 to 3 use one wording for everyone; 4 to 33 must have three.
  const shared = entries.filter(([n]) => Number(n) <= 3);
  const worded = entries.filter(([n]) => Number(n) > 3);

  it.each(shared)('entry %s reads the same for a father, a mother and both', (_n, entry) => {
    expect(entry.She).toBe(entry.He);
    expect(entry.Both).toBe(entry.He);
  });

  it.each(worded)('entry %s is worded for each case', (_n, entry) => {
    const he = withoutTashkeel(entry.He);
    const she = withoutTashkeel(entry.She);
    const both = withoutTashkeel(entry.Both);
    // Compared without vowel marks, so forms that differ only in their marks count as the same and
    // fail.
    expect(new Set([he, she, both]).size).toBe(3);
    // Catches a form pasted into the wrong place: no dual pronoun for one parent, no wrong parent.
    expect(he).not.toMatch(dual);
    expect(he).not.toMatch(namesMother);
    expect(she).not.toMatch(dual);
    expect(she).not.toMatch(namesFather);
    expect(both).not.toMatch(namesFather);
    expect(both).not.toMatch(namesMother);
  });

  it.each(entries)('entry %s runs from about 25 to about 500 characters', (_n, entry) => {
    for (const text of [entry.He, entry.She, entry.Both]) {
      // The limits are a little wider than the title's round figures, and length here includes the
      // vowel marks, since the text is not stripped.
      expect(text.length).toBeGreaterThanOrEqual(20);
      expect(text.length).toBeLessThanOrEqual(520);
    }
  });
});
