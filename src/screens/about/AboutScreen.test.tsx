/*
 * Renders the About screen in a Redux store and a safe-area provider, then checks the texts and
 * version it shows in each language, where its links lead and that neither scroll bar appears; a
 * separate table checks how hostOf shortens an address. The screen tests go through renderAbout,
 * which sets the language before it renders, so a strings() call made later in the test resolves
 * in the language the screen was drawn in.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeStore } from '@/state/AppStore';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import { browser } from '@/platform/browser';
import { createRecordStore } from '@/storage/RecordStore';

import { AboutScreen } from './AboutScreen';
import { hostOf } from './links';

// The device's notification service is not what these tests are about.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);
jest.mock('@/platform/notificationPermission', () =>
  jest.requireActual('@testing/platform/inertNotificationPermission'),
);

// The test run has no built app whose manifest expo-constants could read: hand it app.json's.
jest.mock('expo-constants', () => {
  // Read inside the factory because jest hoists mock calls above the imports and the file's own
  // constants.
  const { expo } = jest.requireActual<{ expo: object }>('../../../app.json');
  // With __esModule set, a default import receives the inner object itself; without it the whole
  // mock would be taken as the default and expoConfig would sit one level too deep.
  return { __esModule: true, default: { expoConfig: expo } };
});

// The release's version, wherever it stands now.
const { version } = jest.requireActual<{ version: string }>('../../../package.json');

async function renderAbout(lang: 'ar' | 'en') {
  // Must come before the render, since the cards look their texts up while rendering.
  setLanguage(lang);
  // The screen reads only the settings slice; nothing opens the database.
  const store = makeStore({
    recordStore: createRecordStore(() => Promise.reject(new Error('not used'))),
  });
  const user = userEvent.setup();
  await render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AboutScreen />
      </SafeAreaProvider>
    </Provider>,
  );
  return { user };
}

describe('AboutScreen', () => {
  it('shows the four cards in Arabic with both sites and the version', async () => {
    await renderAbout('ar');
    // Three, not four: only the AboutCards open with this word, and the version card has no such
    // title line.
    expect(screen.getAllByText('عن')).toHaveLength(3);
    for (const key of [
      'About.theApplication',
      'About.fatherMother',
      'About.theCompany',
      'About.aboutApplicationText',
      'About.aboutFatherMother',
      'About.aboutCompanyText',
      'About.version',
    ] as const) {
      // getByText throws on no match and on several, so each text must appear exactly once.
      expect(screen.getByText(strings(key))).toBeTruthy();
    }
    expect(screen.getByTestId('link-product')).toHaveTextContent('tovanel.app');
    expect(screen.getByTestId('link-maker')).toHaveTextContent('studio.tovanel.app');
    // The screen takes its version from the settings slice and the expected one comes from
    // package.json, so the two must agree.
    expect(screen.getByTestId('version')).toHaveTextContent(version);
  });

  it('in English shows no paragraphs, but the titles, the links and the same version', async () => {
    await renderAbout('en');
    expect(screen.getByText('The Application')).toBeTruthy();
    expect(screen.getByText('My Father and my Mother')).toBeTruthy();
    expect(screen.getByText('The Company')).toBeTruthy();
    expect(screen.queryByText(strings('About.aboutApplicationText'))).toBeNull();
    expect(screen.queryByText('', { exact: true })).toBeNull();
    expect(screen.getByTestId('link-product')).toBeTruthy();
    expect(screen.getByTestId('link-maker')).toBeTruthy();
    expect(screen.getByTestId('version')).toHaveTextContent(version);
  });

  it.each([
    ['link-product', 'https://tovanel.app/'],
    ['link-maker', 'https://studio.tovanel.app/'],
  ])('tapping %s opens its site in the browser', async (testID, url) => {
    // Stubbed before the press, so no real browser opens; the screen looks openURL up on the
    // browser object only when pressed.
    const open = jest.spyOn(browser, 'openURL').mockImplementation(() => undefined);
    const { user } = await renderAbout('ar');
    await user.press(screen.getByTestId(testID));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('shows no scroll bar either way', async () => {
    await renderAbout('ar');
    const scroll = screen.getByTestId('about-scroll');
    // Compared with false itself: a prop left out would be undefined, and a ScrollView then shows
    // its bar.
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(scroll.props.showsHorizontalScrollIndicator).toBe(false);
  });
});

describe('hostOf', () => {
  // The second row loses its path, query and fragment and is lowercased; the third loses its user
  // name and port 8080, leaving example.org.
  it.each([
    ['https://tovanel.app/', 'tovanel.app'],
    ['https://Studio.Tovanel.app/about?x=1#top', 'studio.tovanel.app'],
    ['http://user@example.org:8080/path', 'example.org'],
  ])('%s shows as %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
