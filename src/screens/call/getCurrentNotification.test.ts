/*
 * Checks which of the two call slots is chosen for route 5, with empty, matching and non-matching
 * slots on either side.
 */
import type { Notification } from '@/storage/records';

import { getCurrentNotification } from './getCurrentNotification';

const reminder = (notificationId: number, parentId1: number): Notification => ({
  notificationId,
  actionId: 1,
  parentId1,
  parentId2: null,
  date: new Date(Date.UTC(2026, 0, 10, 14)),
  isDone: false,
});

describe('getCurrentNotification', () => {
  // The last column is the `parentId1` of the expected reminder, which tells the slots apart where
  // both hold a reminder. An emptied slot, `[]`, must count as no match, just like null.
  it.each<[string, Notification[] | null, Notification[] | null, number | undefined]>([
    ['both slots empty', null, null, undefined],
    ['father slot holds the route reminder', [reminder(5, 1)], [reminder(5, 2)], 1],
    ['father slot holds another one', [reminder(4, 1)], [reminder(5, 2)], 2],
    ['mother slot only', null, [reminder(5, 2)], 2],
    ['neither holds the route reminder', [reminder(3, 1)], [reminder(4, 2)], undefined],
    ['an emptied slot', [], [reminder(5, 2)], 2],
  ])('%s', (_case, callFather, callMother, parent) => {
    expect(getCurrentNotification(5, callFather, callMother)?.parentId1).toBe(parent);
  });
});
