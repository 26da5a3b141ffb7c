// On the phone the frames are drawn on a thread of their own: the step runs at once.
import type { TaskSplit } from './types';

export const taskSplit = {
  inTaskOfItsOwn(step) {
    step();
  },
} satisfies TaskSplit;
