/** The five record types kept on the device. Optional fields hold null. */

export interface Setting {
  settingId: number;
  key: string;
  value: string;
}

export interface Parent {
  parentId: number;
  name: string;
  image: string | null;
  status: boolean;
  phone: string | null;
  callTime: number | null;
  callRepeat: number | null;
  prayTime: number | null;
  prayRepeat: number | null;
}

/** A parent's fields in the order `updateParents` takes them. */
export const parentFields = (p: Parent) =>
  [
    p.parentId,
    p.name,
    p.image,
    p.status,
    p.phone,
    p.callTime,
    p.callRepeat,
    p.prayTime,
    p.prayRepeat,
  ] as const;

export interface Pray {
  prayId: number;
  heBody: string;
  sheBody: string;
  bothBody: string;
}

export interface Action {
  actionId: number;
  parentId1: number;
  parentId2: number | null;
  prayId: number | null;
  date: Date;
}

export interface Notification {
  notificationId: number;
  actionId: number;
  parentId1: number;
  parentId2: number | null;
  date: Date;
  isDone: boolean;
}

export interface RecordTypes {
  Setting: Setting;
  Parent: Parent;
  Pray: Pray;
  Action: Action;
  Notification: Notification;
}

export type RecordTypeName = keyof RecordTypes;

/** Kinds held in `actionId` of reminders and completed actions. */
export const CALL_KIND = 1;
export const PRAY_KIND = 2;

export const FATHER_ID = 1;
export const MOTHER_ID = 2;
export const FATHER_NAME = 'Father';
export const MOTHER_NAME = 'Mother';
