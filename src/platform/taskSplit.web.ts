// A page has one thread for its script and its frames: a step put after the current task lets
// a frame in between. A message, not a timer: a timer's turn can wait on the page's clock
// (a background tab's timers are slowed; a test's clock may stand still).
import type { TaskSplit } from './types';

let channel: MessageChannel | null = null;
const steps: (() => void)[] = [];

export const taskSplit = {
  inTaskOfItsOwn(step) {
    if (channel === null) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => steps.shift()?.();
    }
    steps.push(step);
    channel.port2.postMessage(null);
  },
} satisfies TaskSplit;
