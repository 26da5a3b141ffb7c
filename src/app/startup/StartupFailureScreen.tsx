import { useRef, useState } from 'react';

import { startRestore } from '@/backup/backupFlow';
import { useAppDispatch } from '@/state/hooks';
import { strings } from '@/localization/StringCatalogue';
import { alerts as appAlerts } from '@/platform/alerts';
import { backupFile } from '@/platform/backupFile';
import { databaseFile } from '@/platform/databaseFile';
import { layoutDirection } from '@/platform/layoutDirection';
import type { Alerts, BackupFiles, DatabaseFile, LayoutDirection } from '@/platform/types';

import { ProblemScreen, type ProblemAction } from './ProblemScreen';
import type { StartupFailure } from './startup';

export interface StartupFailureDeps {
  databaseFile: Pick<DatabaseFile, 'setAside' | 'removesOlderCopy' | 'takeSetAsideNotice'>;
  layoutDirection: Pick<LayoutDirection, 'restartApp'>;
  alerts: Alerts;
  files: BackupFiles;
  now?: () => Date;
}

const appDeps: StartupFailureDeps = {
  databaseFile,
  layoutDirection,
  alerts: appAlerts,
  files: backupFile,
};

const SCREENS = {
  unreadable: {
    testID: 'store-unreadable',
    title: 'Startup.unreadableTitle',
    body: 'Startup.unreadableBody',
  },
  full: { testID: 'storage-full', title: 'Startup.fullTitle', body: 'Startup.fullBody' },
  failed: { testID: 'startup-failed', title: 'Startup.failedTitle', body: 'Startup.failedBody' },
} as const;

/**
 * Shown when the start-up could not go on. Trying again only starts again, and is the first
 * thing offered: nothing here risks the saved data. Only a file whose content cannot be read
 * may be replaced: by a backup file, or by a new store ("start afresh"); either sets the old
 * file aside (never deleting it) first. A full device or an engine that did not start blames
 * no file.
 */
export function StartupFailureScreen({
  failure,
  deps = appDeps,
}: {
  failure: StartupFailure;
  deps?: StartupFailureDeps;
}) {
  const dispatch = useAppDispatch();
  const [afreshFailed, setAfreshFailed] = useState(false);
  // One step at a time: a second press while a file is set aside or chosen does nothing.
  const busy = useRef(false);
  const now = () => (deps.now ?? (() => new Date()))();
  const restart = () => deps.layoutDirection.restartApp();

  const once = (step: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void step().finally(() => {
      busy.current = false;
    });
  };

  const startAfresh = () =>
    once(async () => {
      if (await deps.databaseFile.setAside(now())) restart();
      else setAfreshFailed(true);
    });

  // The file is set aside only once the user has accepted a backup that passed every check;
  // the restored store then starts as any later one.
  const restoreFromFile = () =>
    once(() =>
      startRestore(
        {
          dispatch,
          alerts: deps.alerts,
          files: deps.files,
          beforeReplace: () => deps.databaseFile.setAside(now()),
        },
        () => {
          // The restored data needs no word that the old file went aside: the setup never shows.
          void deps.databaseFile.takeSetAsideNotice().finally(restart);
        },
      ),
    );

  const screen = SCREENS[failure];
  const tryAgain: ProblemAction = {
    label: strings('Startup.tryAgain'),
    testID: 'startup-retry',
    onPress: restart,
  };
  const actions: ProblemAction[] =
    failure !== 'unreadable'
      ? [tryAgain]
      : [
          tryAgain,
          {
            label: strings('Startup.restoreBackup'),
            testID: 'startup-restore',
            onPress: restoreFromFile,
            secondary: true,
          },
          {
            label: strings('Startup.startAfresh'),
            testID: 'start-afresh',
            onPress: startAfresh,
            secondary: true,
            hint: deps.databaseFile.removesOlderCopy()
              ? `${strings('Startup.startAfreshHint')} ${strings('Startup.olderCopyRemoved')}`
              : strings('Startup.startAfreshHint'),
          },
        ];
  return (
    <ProblemScreen
      testID={screen.testID}
      title={strings(screen.title)}
      body={strings(screen.body)}
      note={afreshFailed ? strings('Startup.afreshFailed') : null}
      actions={actions}
    />
  );
}
