import type { Pray } from '@/storage/records';

import type { PrayEntries, PrayNumber } from './catalogue';

/** The catalogue's supplications that the store lacks, by id; the stored ones are never rewritten. */
export function missingPrays(entries: PrayEntries, stored: readonly Pray[]): Pray[] {
  const have = new Set(stored.map((p) => p.prayId));
  const missing: Pray[] = [];
  const count = Object.keys(entries).length;
  for (let i = 1; i <= count; i += 1) {
    if (have.has(i)) continue;
    const entry = entries[String(i) as PrayNumber];
    missing.push({ prayId: i, heBody: entry.He, sheBody: entry.She, bothBody: entry.Both });
  }
  return missing;
}
