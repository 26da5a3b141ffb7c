import { useLayoutEffect, useRef, useState } from 'react';

import {
  UPDATE_FATHER_CALL_NOTIFICATION,
  UPDATE_MOTHER_CALL_NOTIFICATION,
  UPDATE_PRAY_NOTIFICATION,
} from '@/core/actions';
import type { AppDispatch, DataOperation } from '@/core/AppStore';
import { useAppDispatch } from '@/core/hooks';
import type { Notification } from '@/storage/records';

/** What the screen's own entry load found for its route's id (undefined: no such reminder). */
export interface HeldReminder {
  reminder: Notification | undefined;
}

const SLOT_ACTIONS: ReadonlySet<unknown> = new Set([
  UPDATE_FATHER_CALL_NOTIFICATION,
  UPDATE_MOTHER_CALL_NOTIFICATION,
  UPDATE_PRAY_NOTIFICATION,
]);

function slotRecords(action: unknown): Notification[] | null {
  if (typeof action !== 'object' || action === null) return null;
  const { type, data } = action as { type?: unknown; data?: unknown };
  return SLOT_ACTIONS.has(type) && Array.isArray(data) ? (data as Notification[]) : null;
}

/**
 * Runs `load` as usual (it still fills its slot) and also hands back the records it put there:
 * Home may load another reminder into the same slot at any time after.
 */
function loadAndHold(
  load: DataOperation<Promise<boolean>>,
): DataOperation<Promise<{ loaded: boolean; records: Notification[] | null }>> {
  return async (dispatch, getState, context) => {
    let records: Notification[] | null = null;
    const watching = ((action: Parameters<AppDispatch>[0]) => {
      records = slotRecords(action) ?? records;
      return dispatch(action);
    }) as AppDispatch;
    const loaded = await load(watching, getState, context);
    return { loaded, records };
  };
}

/**
 * The Pray and Call screens' entry step, once per screen: load the reminder the route names
 * before the first paint, then, when that load succeeded, plan one more reminder per stream.
 * Gives what that load found for the route's id once it has completed (null until then), so the
 * screen keeps acting on that reminder whatever is loaded into the slot later.
 */
export function useReminderEntry(
  loadReminder: (notificationId: number) => DataOperation<Promise<boolean>>,
  notificationId: number,
  generateNotifications: () => void,
): HeldReminder | null {
  const dispatch = useAppDispatch();
  const entered = useRef(false);
  const [held, setHeld] = useState<HeldReminder | null>(null);
  useLayoutEffect(() => {
    if (entered.current) return;
    entered.current = true;
    void dispatch(loadAndHold(loadReminder(notificationId))).then(({ loaded, records }) => {
      const first = records?.[0];
      setHeld({ reminder: first?.notificationId === notificationId ? first : undefined });
      if (loaded) generateNotifications();
    });
  }, [dispatch, loadReminder, notificationId, generateNotifications]);
  return held;
}
