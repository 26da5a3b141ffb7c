import type { PrayEntries } from '@/localization/catalogue';
import { addPrayEntries } from '@/localization/StringCatalogue';

/**
 * The supplications of the catalogue, fetched only when the start-up seeds them: the web
 * export puts them in a chunk of their own, so an ordinary launch never downloads them. Once
 * loaded, `strings('Prays')` gives them too.
 */
export async function loadPrayEntries(): Promise<PrayEntries> {
  const { prays } = await import('@/localization/prays');
  addPrayEntries(prays);
  return prays;
}
