import type { DataOperation } from '@/core/AppStore';

import { runReminderChecks } from './reminderUpkeep';

/**
 * A later start, once the slices are read: the reminders kept ahead, the schedule made to match
 * them, and the permissions checked (asked for while still open). Neither is waited for.
 */
export function runReminderStartupChecks(): DataOperation<void> {
  return runReminderChecks({ atStart: true });
}
