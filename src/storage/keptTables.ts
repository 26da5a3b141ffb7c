// The store is the file's only writer, so after a whole-table read it keeps that table's records
// and brings them up to date with every committed write; later reads of the table (the reload
// after each write) are served from here, each as a new list, without reading the table again.
import { nextListVersion, setLineage, type LineageStep } from './listLineage';
import type { Notification, RecordTypeName } from './records';
import type { SqlDriver, SqlReadValue, SqlValue } from './sqlDriver';
import type { TableChange } from './storeWrites';
import { TABLE_PLANS, type TablePlan } from './tablePlans';

/**
 * What the store knows a table holds: the records a whole read gives, in its order, and what
 * that read leaves out or mends (so a read served from here logs the same line).
 */
interface KeptTable {
  /** Never handed out: each read gets a copy, so a write may change it in place. */
  records: object[];
  /** Keyed types: the stored key of each unreadable row, true when it is skipped. */
  unreadable: Map<SqlReadValue, boolean>;
  /** Append-only `Action`: counts of unreadable rows. */
  skipped: number;
  mended: number;
}

/** How many steps back a handed-out list can be traced. */
const LINEAGE_STEPS = 16;

export interface KeptTables {
  /** Forgets every table: a new connection, or a file let go. */
  clear(): void;
  /** A table's records as a whole read gives them, read now unless they are kept. */
  read(driver: SqlDriver, type: RecordTypeName, plan: TablePlan): Promise<KeptTable>;
  /**
   * Reads the tables not kept yet, all asked for at once: the database reads the next while this
   * thread decodes the one before (at fifty years of daily use the reminders' ~40 ms). A table
   * whose read failed is left to its next read; none is still being read once this resolves.
   */
  readAll(driver: SqlDriver, types: readonly RecordTypeName[]): Promise<void>;
  /**
   * The reminder `id` as a read by its key gives it, and whether that read would leave out an
   * unreadable row; undefined while the reminders are not kept.
   */
  notification(id: number): { records: Notification[]; unreadable: boolean } | undefined;
  /** A write that failed stored nothing: forgetting its tables only costs their next read. */
  forget(changes: readonly TableChange[]): void;
  /** A committed write: its tables, and what lists handed out were written since, follow it. */
  commit(changes: readonly TableChange[]): void;
  /**
   * A list of the table's records for one caller, so every reload still replaces its slice; a
   * keyed type's list carries its lineage back to the lists handed out before it.
   */
  handOut(type: RecordTypeName, plan: TablePlan, table: KeptTable): object[];
}

export function createKeptTables(): KeptTables {
  const kept = new Map<RecordTypeName, KeptTable>();
  // Keyed tables: the last whole list handed out and what committed since, for its lineage.
  const handed = new Map<
    RecordTypeName,
    { version: number; written: Map<number, object | null>; steps: LineageStep[] }
  >();

  return {
    clear() {
      kept.clear();
      handed.clear();
    },

    async read(driver, type, plan) {
      let table = kept.get(type);
      if (table === undefined) {
        table = keepRead(plan, await readRows(driver, plan));
        kept.set(type, table);
      }
      return table;
    },

    async readAll(driver, types) {
      // A failed read gives null at once, so no read is left rejected while an earlier one is
      // still being decoded; the table is left to its next read, which asks the database again.
      const reads = types.map((type) =>
        kept.has(type) ? null : readRows(driver, TABLE_PLANS[type]).catch(() => null),
      );
      for (const [i, type] of types.entries()) {
        const rows = await reads[i];
        if (rows === null) continue;
        try {
          kept.set(type, keepRead(TABLE_PLANS[type], rows));
        } catch {
          // Left to the table's next read, as a failed read.
        }
      }
    },

    notification(id) {
      const table = kept.get('Notification');
      if (table === undefined) return undefined;
      if (table.unreadable.get(id) === true) return { records: [], unreadable: true };
      const found = findByKey(table.records as readonly Notification[], id);
      return { records: found === undefined ? [] : [found], unreadable: false };
    },

    forget(changes) {
      for (const change of changes) kept.delete(change.type);
    },

    commit(changes) {
      for (const change of changes) {
        if (change.reread) {
          kept.delete(change.type);
          handed.delete(change.type);
          continue;
        }
        const plan = TABLE_PLANS[change.type];
        const since = handed.get(change.type);
        if (change.cleared) handed.delete(change.type);
        else if (since !== undefined) {
          for (const key of change.removed ?? []) since.written.set(key, null);
          for (const [key, record] of writtenOf(plan, change.rows)) since.written.set(key, record);
        }
        const next = applyChange(plan, kept.get(change.type), change);
        if (next === undefined) kept.delete(change.type);
        else kept.set(change.type, next);
      }
    },

    handOut(type, plan, table) {
      const list = table.records.slice();
      if (plan.keyIndex >= 0) {
        const before = handed.get(type);
        const version = nextListVersion();
        const steps =
          before === undefined
            ? []
            : [...before.steps, { from: before.version, to: version, written: before.written }];
        steps.splice(0, Math.max(0, steps.length - LINEAGE_STEPS));
        setLineage(list, { version, steps });
        handed.set(type, { version, written: new Map(), steps });
      }
      return list;
    },
  };
}

/** A table's rows as a whole read gives them, still encoded. */
async function readRows(driver: SqlDriver, plan: TablePlan): Promise<SqlReadValue[][]> {
  return driver.jsonRows === true
    ? plan.rowsFromJson(String((await driver.values(plan.selectAllJsonSql, []))[0][0]))
    : driver.values(plan.selectAllSql, []);
}

function keepRead(plan: TablePlan, rows: SqlReadValue[][]): KeptTable {
  const decoded = plan.decode(rows);
  return {
    records: decoded.records,
    unreadable: new Map(decoded.unreadable.map((u) => [u.key, u.skipped])),
    // A keyed type counts through its map; only the append-only one needs plain counts.
    skipped: plan.keyIndex < 0 ? decoded.skipped : 0,
    mended: plan.keyIndex < 0 ? decoded.mended : 0,
  };
}

/** What a whole read of the table leaves out and mends, for its log line. */
export function countUnreadable(kept: KeptTable): { skipped: number; mended: number } {
  let { skipped, mended } = kept;
  for (const isSkipped of kept.unreadable.values()) {
    if (isSkipped) skipped += 1;
    else mended += 1;
  }
  return { skipped, mended };
}
/** The table after `change`, as a whole read would give it: merged in read order. */
function applyChange(
  plan: TablePlan,
  before: KeptTable | undefined,
  change: TableChange,
): KeptTable | undefined {
  const empty: KeptTable = { records: [], unreadable: new Map(), skipped: 0, mended: 0 };
  const base = change.cleared ? empty : before;
  if (base === undefined) return undefined;
  const sortBy = plan.config.sortBy;
  const sortValue = (record: object) => (record as Record<string, number>)[sortBy];

  if (plan.keyIndex < 0) {
    // Appended rows: after every stored one of the same kind, in the order written.
    const decoded = plan.decode(change.rows);
    const added = decoded.records.slice().sort((a, b) => sortValue(a) - sortValue(b));
    return {
      records: insertSorted(base.records, added, sortValue, null),
      unreadable: base.unreadable,
      skipped: base.skipped + decoded.skipped,
      mended: base.mended + decoded.mended,
    };
  }

  // Upserts: the last write of a key holds; a written row replaces the stored one, and one the
  // read would leave out takes the stored one out.
  const written = new Map<number, object | null>();
  const unreadable = new Map(base.unreadable);
  for (const key of change.removed ?? []) {
    written.set(key, null);
    unreadable.delete(key);
  }
  for (const row of change.rows) {
    // Encoding let only safe integers through.
    const key = row[plan.keyIndex] as number;
    const decoded = plan.decode([row]);
    written.set(key, decoded.records[0] ?? null);
    unreadable.delete(key);
    for (const u of decoded.unreadable) unreadable.set(u.key, u.skipped);
  }
  return {
    records: insertSorted(
      base.records,
      [...written.entries()].sort((a, b) => a[0] - b[0]),
      sortValue,
      written,
    ),
    unreadable,
    skipped: 0,
    mended: 0,
  };
}

/** First position in `records` (sorted by `value`) whose value is above `key`, or at it when `atKey`. */
function position(
  records: readonly object[],
  key: number,
  value: (record: object) => number,
  atKey: boolean,
): number {
  let low = 0;
  let high = records.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const v = value(records[middle]);
    if (v < key || (!atKey && v === key)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * `records` (sorted by `value`) with `added` put in order, changed in place when few are added. Without `written`, added
 * records go after the stored ones of the same value; with it (keyed types), each key's stored
 * record is replaced, or taken out when the key maps to null.
 */
function insertSorted(
  records: object[],
  added: readonly object[] | readonly [number, object | null][],
  value: (record: object) => number,
  written: Map<number, object | null> | null,
): object[] {
  // Few changes (a write, a planning) go in by binary search; many are merged in one pass.
  if (added.length > 64) return mergeSorted(records, added, value, written);
  const next = records;
  for (const item of added) {
    if (written === null) {
      const record = item as object;
      next.splice(position(next, value(record), value, false), 0, record);
      continue;
    }
    const [key, record] = item as [number, object | null];
    const at = position(next, key, value, true);
    const exists = at < next.length && value(next[at]) === key;
    if (record === null) {
      if (exists) next.splice(at, 1);
    } else if (exists) {
      next[at] = record;
    } else {
      next.splice(at, 0, record);
    }
  }
  return next;
}

/** The same as `insertSorted`, in one pass over both lists. */
function mergeSorted(
  records: readonly object[],
  added: readonly object[] | readonly [number, object | null][],
  value: (record: object) => number,
  written: Map<number, object | null> | null,
): object[] {
  const kept = written === null ? records : records.filter((r) => !written.has(value(r)));
  const second: object[] = [];
  for (const item of added) {
    if (written === null) second.push(item as object);
    else if ((item as [number, object | null])[1] !== null) {
      second.push((item as [number, object | null])[1] as object);
    }
  }
  const merged = new Array<object>(kept.length + second.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < kept.length && j < second.length) {
    merged[k++] = value(kept[i]) <= value(second[j]) ? kept[i++] : second[j++];
  }
  while (i < kept.length) merged[k++] = kept[i++];
  while (j < second.length) merged[k++] = second[j++];
  return merged;
}

/** The records a committed change left under each written key (null: the read leaves it out). */
function writtenOf(plan: TablePlan, rows: readonly SqlValue[][]): Map<number, object | null> {
  const written = new Map<number, object | null>();
  for (const row of rows)
    written.set(row[plan.keyIndex] as number, plan.decode([row]).records[0] ?? null);
  return written;
}

/** Binary search of records sorted by `notificationId`. */
function findByKey(records: readonly Notification[], id: number): Notification | undefined {
  let low = 0;
  let high = records.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const key = records[middle].notificationId;
    if (key === id) return records[middle];
    if (key < id) low = middle + 1;
    else high = middle - 1;
  }
  return undefined;
}
