import type { StringKey } from '@/localization/catalogue';
import { isJointMode } from '@/reminders/reminderPlan';
import { FATHER_NAME, type Notification, type Parent, type Pray } from '@/storage/records';

export interface PrayDisplay {
  second: StringKey | null;
  text: string | null;
  /** parent ids whose photos stand in the row; null where no photo is rendered */
  photoIds: (number | null)[];
}

/** What the screen shows for reminder R, the supplication S and the parents as they are now. */
export function prayDisplay(
  reminder: Notification | undefined,
  parents: readonly Parent[],
  shown: Pray | undefined,
): PrayDisplay {
  if (isJointMode(parents)) {
    return {
      second: 'Home.forParents',
      text: shown?.bothBody ?? null,
      photoIds: [reminder?.parentId1 ?? null, reminder?.parentId2 ?? null],
    };
  }
  if (!reminder) return { second: null, text: null, photoIds: [] };
  const parent = parents.find((p) => p.parentId === reminder.parentId1);
  const forFather = parent?.name === FATHER_NAME;
  return {
    second: forFather ? 'Home.forFather' : 'Home.forMother',
    text: (forFather ? shown?.heBody : shown?.sheBody) ?? null,
    photoIds: [reminder.parentId1],
  };
}
