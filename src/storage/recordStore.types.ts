import type { StoreCondition } from './storeFailure';
import type {
  Action,
  AskName,
  HijriAdjustment,
  Notification,
  Parent,
  Pray,
  PrayTextSize,
  RecordTypeName,
  RecordTypes,
  Setting,
} from './records';

/** The field each record type is read back sorted by. */
export interface SortFields {
  Setting: 'settingId';
  Parent: 'parentId';
  Pray: 'prayId';
  Action: 'actionId';
  Notification: 'notificationId';
}

/**
 * The app's only access to the on-device database. Every operation logs one line and never
 * rejects: a failed write completes like a success, a failed read completes with undefined.
 */
export interface RecordStore {
  getFullTable<T extends RecordTypeName>(
    type: T,
    sortBy: SortFields[T],
  ): Promise<RecordTypes[T][] | undefined>;
  getNotification(id: number): Promise<Notification[] | undefined>;
  /** Writes the settings given; null (or a size or adjustment left out) leaves a setting as it is. */
  updateSettings(
    lang: string | null,
    isFirstLoad: boolean | null,
    prayTextSize?: PrayTextSize | null,
    hijriAdjustment?: HijriAdjustment | null,
  ): Promise<void>;
  /** Stores the user's answer to one of the app's own asks ("not now"). */
  updateAskAnswer(ask: AskName): Promise<void>;
  updateParents(
    parentId: number,
    name: string,
    image: string | null,
    status: boolean,
    phone: string | null,
    callTime: number | null,
    callRepeat: number | null,
    prayTime: number | null,
    prayRepeat: number | null,
  ): Promise<void>;
  updatePrays(prayId: number, heBody: string, sheBody: string, bothBody: string): Promise<void>;
  updateActions(
    actionId: number,
    parentId1: number,
    parentId2: number | null,
    prayId: number | null,
    date: Date,
  ): Promise<void>;
  updateNotifications(
    notificationId: number,
    actionId: number,
    parentId1: number,
    parentId2: number | null,
    date: Date,
    isDone: boolean,
  ): Promise<void>;
  deleteNotifications(): Promise<void>;

  // Writes of several records that must land together. Each is one transaction, logs the same
  // line per record as the single writes above, and completes with true once committed, false
  // when nothing of it was stored.

  /**
   * Upserts `records`, after deleting every reminder when `deleteAll` (else those of
   * `removeIds`), and after upserting the
   * `parents` the plan was made for when given (a Settings save and its replanning land as one).
   */
  writeNotifications(
    records: readonly Notification[],
    options?: PlanWriteOptions,
  ): Promise<boolean>;
  /** Upserts the supplications. */
  writePrays(prays: readonly Pray[]): Promise<boolean>;
  /** Upserts the parents (a Settings save that changes no schedule). */
  writeParents(parents: readonly Parent[]): Promise<boolean>;
  /** Appends the completed call or prayer and rewrites its reminder (marked done), if any. */
  recordCompletion(action: Action, reminder: Notification | null): Promise<boolean>;
  /**
   * Takes out one stored action equal to `action` in every field (a logged day undone) and
   * rewrites the reminder given; false when nothing of it was stored.
   */
  removeAction(action: Action, reminder: Notification | null): Promise<boolean>;
  /**
   * Whether the file can be the app's store: it opens and holds this version's schema and
   * nothing else (`usable`), else why not: its content (`unreadable`), no room on the device
   * (`full`) or anything else (`unavailable`). `thorough` also checks every page, and tells
   * `full` when the last write failed for lack of room. An unusable file is left exactly as it
   * was, and no connection to it is kept.
   */
  checkUsable(options?: { thorough?: boolean }): Promise<StoreCondition>;
  /**
   * Opens the file and reads the given tables whole into the store, ahead of the reads that will
   * ask for them; logs nothing and never fails (those reads log, and fail again if they must).
   */
  preload(types: readonly RecordTypeName[]): Promise<void>;
  /** Replaces every stored record of every type with the snapshot's. */
  replaceAll(snapshot: RecordSnapshot): Promise<boolean>;
}

export interface PlanWriteOptions {
  deleteAll?: boolean;
  /** Reminders taken out first (a replanning's future ones); ignored with `deleteAll`. */
  removeIds?: readonly number[];
  parents?: readonly Parent[];
}

/** Every stored record, type by type, each list in its read order. */
export interface RecordSnapshot {
  settings: Setting[];
  parents: Parent[];
  prays: Pray[];
  actions: Action[];
  notifications: Notification[];
}
