import type { PrayEntries } from '@/localization/catalogue';

/**
 * The 33 supplications of the catalogue, fetched only when the start-up seeds them: the web
 * export puts them in a chunk of their own, so an ordinary launch never downloads them.
 */
export async function loadPrayEntries(): Promise<PrayEntries> {
  const { prays } = await import('@/localization/prays');
  return prays;
}
