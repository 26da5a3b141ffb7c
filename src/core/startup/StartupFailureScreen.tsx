/*
 * Maps the kind of failure to the texts, test id and buttons of a `ProblemScreen`. Only
 * 'unreadable' puts the start-afresh button first and makes the retry secondary; otherwise the
 * retry stands alone as the main button. The platform calls come in through `deps`, which defaults
 * to the real ones.
 */
import { useRef, useState } from 'react';

import { strings } from '@/localization/StringCatalogue';
import { databaseFile } from '@/platform/databaseFile';
import { layoutDirection } from '@/platform/layoutDirection';
import type { DatabaseFile, LayoutDirection } from '@/platform/types';

import { ProblemScreen } from './ProblemScreen';
import type { StartupFailure } from './startup';

export interface StartupFailureDeps {
  databaseFile: Pick<DatabaseFile, 'setAside'>;
  layoutDirection: Pick<LayoutDirection, 'restartApp'>;
  now?: () => Date;
}

const appDeps: StartupFailureDeps = { databaseFile, layoutDirection };

/**
 * Shown when the start-up could not read the saved data. The file is left as it is; "start
 * afresh" sets it aside (never deletes it) and starts the app again over a new store; "try
 * again" only starts again.
 */
export function StartupFailureScreen({
  failure,
  deps = appDeps,
}: {
  failure: StartupFailure;
  deps?: StartupFailureDeps;
}) {
  const [afreshFailed, setAfreshFailed] = useState(false);
  // A ref changes at once, where state would wait for the next render: a second press while the
  // file is still being set aside returns early.
  const busy = useRef(false);

  const startAfresh = async () => {
    if (busy.current) return;
    busy.current = true;
    const setAside = await deps.databaseFile.setAside((deps.now ?? (() => new Date()))());
    busy.current = false;
    // The restart waits for a true result, because a new start over the same file would meet the
    // same data. On false the screen stays, gains the note, and the button can be pressed again.
    if (setAside) deps.layoutDirection.restartApp();
    else setAfreshFailed(true);
  };
  const tryAgain = () => deps.layoutDirection.restartApp();

  const unreadable = failure === 'unreadable';
  return (
    <ProblemScreen
      testID={unreadable ? 'store-unreadable' : 'startup-failed'}
      title={strings(unreadable ? 'Startup.unreadableTitle' : 'Startup.failedTitle')}
      body={strings(unreadable ? 'Startup.unreadableBody' : 'Startup.failedBody')}
      note={afreshFailed ? strings('Startup.afreshFailed') : null}
      actions={[
        ...(unreadable
          ? [
              {
                label: strings('Startup.startAfresh'),
                testID: 'start-afresh',
                onPress: () => void startAfresh(),
              },
            ]
          : []),
        {
          label: strings('Startup.tryAgain'),
          testID: 'startup-retry',
          onPress: tryAgain,
          secondary: unreadable,
        },
      ]}
    />
  );
}
