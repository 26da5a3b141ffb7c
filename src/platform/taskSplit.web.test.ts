/**
 * @jest-environment node
 */
// A page's message channel; the phone presets' test environment delivers no messages.
import { taskSplit } from './taskSplit.web';

it('runs each step after the task under way, in order, whatever the timers do', async () => {
  const ran: string[] = [];
  const bothRan = new Promise<void>((resolve) => {
    taskSplit.inTaskOfItsOwn(() => ran.push('first'));
    taskSplit.inTaskOfItsOwn(() => {
      ran.push('second');
      resolve();
    });
  });
  ran.push('the task itself');
  await Promise.resolve();
  expect(ran).toEqual(['the task itself']);
  await bothRan;
  expect(ran).toEqual(['the task itself', 'first', 'second']);
});
