// The definition of the work the system runs while the app is closed. It must be made in the
// entry's first run, synchronously (startApp calls it first): when the system runs the upkeep it
// starts the bundle with nothing to render (Android: a headless run; iOS: a launch in the
// background) and looks the task up by its name as soon as the bundle has run, so a task defined
// later, from a screen or an effect, is never found there.
import { backgroundWork } from '@/platform/backgroundTask';

import { appStateStore } from './appStateStore';
import { runBackgroundUpkeep } from './backgroundUpkeep';

/** Defines the background upkeep; once, from startApp. */
export function defineBackgroundUpkeep(): void {
  backgroundWork.define(() => runBackgroundUpkeep(appStateStore()));
}
