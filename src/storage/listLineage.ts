/** What one write did to a keyed table: each written key's record, or null where it left. */
type WrittenRecords = ReadonlyMap<number, object | null>;

/** The changes from the list handed out as version `from` to the one handed out as `to`. */
export interface LineageStep {
  from: number;
  to: number;
  written: WrittenRecords;
}

/**
 * How a whole-table list came about: its version and the last steps that led to it, so that
 * something kept for an earlier list (an index) can be brought up to date from the few records
 * written since instead of being built again from the whole list.
 */
export interface Lineage {
  version: number;
  steps: readonly LineageStep[];
}

const lineages = new WeakMap<readonly object[], Lineage>();
let lastVersion = 0;

/** A version no list has had: unique across stores, so an index never mistakes one for another. */
export const nextListVersion = (): number => ++lastVersion;

export function setLineage(list: readonly object[], lineage: Lineage): void {
  lineages.set(list, lineage);
}

/** The lineage of a list a record store handed out; undefined for any other list. */
export function lineageOf(list: readonly object[]): Lineage | undefined {
  return lineages.get(list);
}
