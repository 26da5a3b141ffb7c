import type { DataOperation } from '@/state/AppStore';

import { type Later, runReminderChecks } from './reminderUpkeep';

/**
 * A later start, once the slices are read: the reminders kept ahead, the schedule made to match
 * them, and the permissions checked (asked for while still open). Neither is waited for; with
 * `later`, both wait for it (the upkeep keeping its place among the plannings).
 */
export function runReminderStartupChecks(later?: Later): DataOperation<void> {
  return runReminderChecks({ atStart: true, later });
}
