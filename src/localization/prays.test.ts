/*
 * Checks the wording rules of the supplications on every text at once: each entry is flattened
 * into its He, She and Both forms, labelled by number and form so that a failure names the text at
 * fault.
 */
import type { PrayEntry } from '@/localization/catalogue';

import { prays } from './prays';

const entries = Object.entries(prays) as [string, PrayEntry][];
const texts = entries.flatMap(([n, entry]) =>
  (['He', 'She', 'Both'] as const).map((form) => [`${n} ${form}`, entry[form]] as const),
);

describe('the supplications as written', () => {
  it.each(texts)('%s ends with one full stop, set close to its last word', (_name, text) => {
    expect(text).toMatch(/[^\s.]\.$/);
  });

  it.each(texts)('%s uses the Arabic comma and plain spaces', (_name, text) => {
    expect(text).not.toMatch(/,/);
    expect(text).not.toMatch(/\s{2,}|^\s|\s،/);
  });

  it('writes the imperative of "reward" with its kasra wherever it stands', () => {
    // The lookahead catches the three letters when no kasra follows at once; the names are
    // collected so the failure lists them.
    const bare = texts.filter(([, text]) => /اجز(?!ِ)/.test(text)).map(([name]) => name);
    expect(bare).toEqual([]);
  });

  it('gives both parents the lineage each one has in its own wording', () => {
    // "my father is Your servant, son of ...": what follows the parent up to the comma.
    const lineage = (text: string, parent: string) => text.split(`إِنَّ ${parent} `)[1]?.split('،')[0];
    // A text without the parent's phrase gives undefined, which is how the entry is found without
    // fixing its number.
    const entry = entries.find(([, e]) => lineage(e.He, 'أَبِي') !== undefined)?.[1];
    expect(entry).toBeDefined();
    const father = lineage(entry!.He, 'أَبِي');
    const mother = lineage(entry!.She, 'أُمِّي');
    expect(entry!.Both).toContain(`${father}، وَ${mother}،`);
  });
});
