// Which reminders the user was reminded of: the "of Y" of "kept X of Y", for every reader (the
// history, the dashboard's selectors). One rule over the stored records, so a restored file
// counts the same as on the phone that wrote it.
import type { Notification } from '@/storage/records';

type RunKey = Pick<Notification, 'actionId' | 'parentId1' | 'parentId2'>;

/** One run: a stream's records of one kind for the same parents, planned one after another. */
const sameRun = (a: RunKey, b: RunKey) =>
  a.actionId === b.actionId && a.parentId1 === b.parentId1 && a.parentId2 === b.parentId2;

/**
 * Marks (1) the records of one stream, given in the order they were planned (by id), that
 * count as reminded once their date has come: each run begins with its anchor, planned from
 * scratch and dated the instant before that planning (at setup, or when a status change or a
 * move to or from the joint prayer began the run); the anchor never counts, nor does a record
 * dated before it (planned when its hour had already gone by). Stores of older versions dated
 * the anchor the day before at the stream's hour: there only the anchor is left out.
 */
export function remindedMarks(records: readonly Notification[]): Uint8Array {
  const marks = new Uint8Array(records.length);
  let anchor: Notification | null = null;
  for (let i = 0; i < records.length; i++) {
    const r = records[i];
    if (anchor === null || !sameRun(anchor, r)) {
      anchor = r;
      continue;
    }
    if (r.date.getTime() > anchor.date.getTime()) marks[i] = 1;
  }
  return marks;
}
