import { createSelector, lruMemoize } from '@reduxjs/toolkit';

import { lineageOf } from '@/storage/listLineage';
import type { Notification } from '@/storage/records';
import { inStream } from '@/storage/scheduleRules';

import { sortedSearch } from './sortedSearch';

/** Reminders sorted by date, then id; only readable dates. */
type Sorted = Notification[];

interface Subset {
  accept: (r: Notification) => boolean;
  sorted: Sorted;
}

interface ReminderIndex {
  subsets: Map<string, Subset>;
  /** Lists of any other origin: the last record of each id, and the id after the greatest. */
  byId: Map<number, Notification> | null;
  nextId: number;
}

/** First position whose record sorts at or after (`ms`, `id`). */
function lowerBound(sorted: Sorted, ms: number, id: number): number {
  return sortedSearch(sorted.length, (i) => {
    const r = sorted[i];
    const t = r.date.getTime();
    return t < ms || (t === ms && r.notificationId < id);
  });
}

/** A store's list: in id order, one record per id. */
function findById(list: readonly Notification[], id: number): Notification | undefined {
  let lo = 0;
  let hi = list.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const key = list[mid].notificationId;
    if (key === id) return list[mid];
    if (key < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return undefined;
}

function buildOther(list: readonly Notification[]): ReminderIndex {
  const byId = new Map<number, Notification>();
  let nextId = 0;
  for (const r of list) {
    byId.set(r.notificationId, r);
    if (r.notificationId >= nextId) nextId = r.notificationId + 1;
  }
  return { subsets: new Map(), byId, nextId };
}

const readable = (r: Notification) => !Number.isNaN(r.date.getTime());

function remove(subset: Subset, r: Notification): void {
  if (!readable(r) || !subset.accept(r)) return;
  const at = lowerBound(subset.sorted, r.date.getTime(), r.notificationId);
  if (subset.sorted[at]?.notificationId === r.notificationId) subset.sorted.splice(at, 1);
}

function insert(subset: Subset, r: Notification): void {
  if (!readable(r) || !subset.accept(r)) return;
  subset.sorted.splice(lowerBound(subset.sorted, r.date.getTime(), r.notificationId), 0, r);
}

/**
 * The index of store list `from` brought up to the list after writes that replaced (or took
 * out, on null) the records of some ids.
 */
function carry(
  index: ReminderIndex,
  from: readonly Notification[],
  written: ReadonlyMap<number, object | null>,
): void {
  for (const [id, value] of written) {
    const old = findById(from, id);
    for (const subset of index.subsets.values()) {
      if (old !== undefined) remove(subset, old);
      if (value !== null) insert(subset, value as Notification);
    }
  }
}

// The last list the record store handed out, with its index: the next list it hands out is
// brought up to date from the records written in between (its lineage), not built again.
let latest: { list: readonly Notification[]; version: number; index: ReminderIndex } | null = null;

function storeIndex(list: readonly Notification[], version: number): ReminderIndex {
  const lineage = lineageOf(list);
  if (latest !== null && lineage !== undefined) {
    const from = latest.version;
    const start = lineage.steps.findIndex((step) => step.from === from);
    if (start >= 0) {
      // The steps as one: the last write of an id holds.
      const written = new Map<number, object | null>();
      for (const step of lineage.steps.slice(start)) {
        for (const [id, record] of step.written) written.set(id, record);
      }
      carry(latest.index, latest.list, written);
      latest = { list, version, index: latest.index };
      return latest.index;
    }
  }
  latest = { list, version, index: { subsets: new Map(), byId: null, nextId: 0 } };
  return latest.index;
}

/** The index of a list the record store handed out: only the latest one is held. */
const selectStoreIndex = createSelector(
  [(list: readonly Notification[]) => list, (list: readonly Notification[]) => lineageOf(list)],
  (list, lineage) => storeIndex(list, lineage?.version ?? 0),
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);

/** Any other list (a copy, a test's) gets an index of its own, kept while the list lives. */
const selectOtherIndex = createSelector([(list: readonly Notification[]) => list], buildOther);

function indexOf(list: readonly Notification[]): ReminderIndex {
  return isStoreList(list) ? selectStoreIndex(list) : selectOtherIndex(list);
}

/** The id after the greatest id in `list` (0 for none). */
export function nextIdOf(list: readonly Notification[]): number {
  const { byId, nextId } = indexOf(list);
  if (byId !== null) return nextId;
  return list.length === 0 ? 0 : list[list.length - 1].notificationId + 1;
}

/** The last record of `id` in `list`, as a `Map` over the list would hold it. */
export function recordById(list: readonly Notification[], id: number): Notification | undefined {
  const { byId } = indexOf(list);
  return byId === null ? findById(list, id) : byId.get(id);
}

/**
 * The records of `list` that `accept` takes and whose date is readable, sorted by date, then
 * id. `name` names the selection: the same name always stands for the same `accept`. The
 * result is the index's own: read it, never change it.
 */
export function sortedSubset(
  list: readonly Notification[],
  name: string,
  accept: (r: Notification) => boolean,
): readonly Notification[] {
  const index = indexOf(list);
  let subset = index.subsets.get(name);
  if (subset === undefined) {
    subset = { accept, sorted: select(list, accept) };
    index.subsets.set(name, subset);
  }
  return subset.sorted;
}

/**
 * The records `accept` takes with a readable date, by date, then id. The store's lists come in id
 * order, which daily use keeps in date order: then one pass does it.
 */
function select(list: readonly Notification[], accept: (r: Notification) => boolean): Sorted {
  const out: Notification[] = [];
  let ordered = true;
  let lastTime = -Infinity;
  let lastId = -Infinity;
  // Indexed loops: this runs over every record of a long history once per start.
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    const t = r.date.getTime();
    if (Number.isNaN(t) || !accept(r)) continue;
    if (t < lastTime || (t === lastTime && r.notificationId < lastId)) ordered = false;
    lastTime = t;
    lastId = r.notificationId;
    out.push(r);
  }
  if (ordered) return out;
  const times = out.map((r) => r.date.getTime());
  const order = Array.from(out.keys());
  order.sort((a, b) => times[a] - times[b] || out[a].notificationId - out[b].notificationId);
  return order.map((i) => out[i]);
}

/**
 * One stream's records with a readable date (either parent's, or the joint one's by both ids in
 * order), sorted by date, then id: the selection every reader of a stream makes.
 */
export function sortedStream(
  list: readonly Notification[],
  parentId: number,
  jointWith: number | null,
): readonly Notification[] {
  return sortedSubset(list, `stream ${parentId} ${jointWith}`, (r) =>
    inStream(r, parentId, jointWith),
  );
}

/**
 * Whether `list` is one the record store handed out: in id order with one record per id, so
 * that its sorted selections order equal dates as the list does.
 */
export const isStoreList = (list: readonly Notification[]): boolean =>
  lineageOf(list) !== undefined;

/** First position in a sorted subset whose date lies after `ms`. */
export function firstAfter(sorted: readonly Notification[], ms: number): number {
  return lowerBound(sorted as Sorted, ms, Number.POSITIVE_INFINITY);
}
