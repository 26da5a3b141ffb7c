// What the About screen's two backup controls do, from the press to the last message. The
// platform parts (alerts, the file side) come in, so the tests can stand in for the user.
import type { AppDispatch } from '@/state/AppStore';
import { formatDayWithMonth } from '@/localization/calendarNames';
import { formatNumber } from '@/localization/formatNumber';
import { strings } from '@/localization/StringCatalogue';
import type { StringKey } from '@/localization/catalogue';
import type { Alerts, BackupFiles, PickedFile } from '@/platform/types';
import { screenFocus } from '@/platform/screenFocus';

import { exportBackup, restoreBackup } from './backupOperations';
import { readBackupFile, type BackupCheck, type BackupProblem, type BackupSummary } from './checks';
import { MAX_BACKUP_BYTES } from './format';

export interface BackupDeps {
  dispatch: AppDispatch;
  alerts: Alerts;
  files: BackupFiles;
  now?: () => Date;
  /**
   * Runs once the user has accepted a file, before anything is replaced; false stops the
   * restore as failed (the start-up's unreadable store is set aside here).
   */
  beforeReplace?: () => Promise<boolean>;
}

const PROBLEM_TEXT: Record<BackupProblem | 'unreadable', StringKey> = {
  notBackup: 'Backup.notBackup',
  newerVersion: 'Backup.newerVersion',
  damaged: 'Backup.damaged',
  tooLarge: 'Backup.tooLarge',
  unreadable: 'Backup.unreadable',
};

/** A day as «١٤ يناير ٢٠٢٧» in the device's local time. */
export const formatDay = formatDayWithMonth;

/** What the confirmation says a file holds, then that it replaces everything stored. */
function summaryText(summary: BackupSummary): string {
  const held =
    summary.firstDate && summary.lastDate
      ? strings('Backup.confirmBody', {
          calls: formatNumber(summary.calls),
          prayers: formatNumber(summary.prayers),
          from: formatDay(summary.firstDate),
          to: formatDay(summary.lastDate),
        })
      : strings('Backup.confirmBodyEmpty');
  return `${held}\n${strings('Backup.replaceWarning')}`;
}

function refuse(alerts: Alerts, problem: BackupProblem | 'unreadable', detail: string): void {
  console.log(`restoreBackup refused: ${problem} (${detail})`);
  alerts.alert(
    strings('Backup.refusedTitle'),
    `${strings(PROBLEM_TEXT[problem])}\n${strings('Backup.nothingChanged')}`,
    [{ text: strings('Backup.ok'), testID: 'backup-ok' }],
  );
}

/** Writes the backup file of everything stored and hands it on; says so when that failed. */
export async function saveBackup({ dispatch, alerts, files, now }: BackupDeps): Promise<boolean> {
  const file = await dispatch(exportBackup(now?.() ?? new Date()));
  const saved = file !== undefined && (await files.save(file.name, file.text));
  console.log(saved ? 'saveBackup done' : 'saveBackup failed');
  if (!saved) {
    alerts.alert(undefined, strings('Backup.exportFailed'), [
      { text: strings('Backup.ok'), testID: 'backup-ok' },
    ]);
  } else if (!files.showsSaving && file) {
    // A download leaves no word on the screen of its own; the phone's share sheet is its own.
    alerts.alert(undefined, strings('Backup.downloaded', { name: file.name }), [
      { text: strings('Backup.ok'), testID: 'backup-ok' },
    ]);
  }
  return saved;
}

/** Reads a picked file completely, refusing a too-large one before reading it. */
async function checkPickedFile(file: PickedFile): Promise<BackupCheck | 'unreadable'> {
  if (file.size !== null && file.size > MAX_BACKUP_BYTES) {
    return { ok: false, problem: 'tooLarge', detail: `${file.size} bytes` };
  }
  let text: string;
  try {
    text = await file.text();
  } catch (error) {
    console.log('restoreBackup read', error);
    return 'unreadable';
  }
  return readBackupFile(text);
}

/**
 * Import: pick a file, check all of it, ask with what it holds, then replace everything and
 * replan. Resolves once the user has answered (and a restore has finished), true when restored.
 */
export async function startRestore(deps: BackupDeps, onRestored: () => void): Promise<boolean> {
  const { dispatch, alerts, files } = deps;
  let picked: PickedFile | null;
  try {
    picked = await files.pick();
  } catch (error) {
    console.log('restoreBackup pick', error);
    refuse(alerts, 'unreadable', 'the picker failed');
    return false;
  }
  if (!picked) return false;
  const checked = await checkPickedFile(picked);
  if (checked === 'unreadable') {
    refuse(alerts, 'unreadable', picked.name);
    return false;
  }
  if (!checked.ok) {
    refuse(alerts, checked.problem, checked.detail);
    return false;
  }
  const { snapshot, summary } = checked;
  const accepted = await new Promise<boolean>((resolve) => {
    alerts.alert(strings('Backup.confirmTitle'), summaryText(summary), [
      { text: strings('Backup.cancel'), style: 'cancel', onPress: () => resolve(false) },
      {
        text: strings('Backup.restore'),
        style: 'destructive',
        testID: 'backup-confirm',
        onPress: () => resolve(true),
      },
    ]);
  });
  if (!accepted) return false;
  const ready = (await deps.beforeReplace?.()) ?? true;
  const restored = ready && (await dispatch(restoreBackup(snapshot, onRestored)));
  alerts.alert(
    restored ? undefined : strings('Backup.refusedTitle'),
    restored
      ? strings('Backup.restored')
      : `${strings('Backup.restoreFailed')}\n${strings('Backup.nothingChanged')}`,
    // Restored, the screen beneath is Home: the focus goes to it, not to the page.
    [
      {
        text: strings('Backup.ok'),
        testID: 'backup-ok',
        onPress: () => screenFocus.returnToScreen(),
      },
    ],
  );
  return restored;
}
