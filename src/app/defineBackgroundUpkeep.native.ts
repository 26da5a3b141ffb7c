// Imported first by the entry, and by nothing else. It must act at load: when the system runs
// the background upkeep it starts the bundle with nothing drawn (Android: a headless run; iOS:
// a launch in the background) and looks the task up by its name as soon as the bundle has run,
// so a task defined later, from a screen or an effect, is never found there.
import { backgroundWork } from '@/platform/backgroundTask';

import { getAppStore } from './appStore';
import { runBackgroundUpkeep } from './backgroundUpkeep';

backgroundWork.define(() => runBackgroundUpkeep(getAppStore()));
