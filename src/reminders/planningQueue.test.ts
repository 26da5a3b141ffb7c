/*
 * Checks that plannings of one owner run one after another and that a failing one does not block
 * the rest. Each test uses a new owner object and so a queue of its own.
 */
import { enqueuePlanning } from './planningQueue';

describe('planning queue', () => {
  it.each([
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so it takes the queue's try/catch; the other row takes
        // its rejection handler. Both must log the same message.
        throw new Error('bad plan');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('bad writes'))],
  ])('a planning that %s is logged and the next one still runs', async (_name, broken) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const owner = {};
    const ran: string[] = [];

    const first = enqueuePlanning(owner, broken);
    const second = enqueuePlanning(owner, () => {
      ran.push('second');
    });

    // A failure is logged and not passed on, so the caller's promise resolves even for the broken
    // planning.
    await expect(first).resolves.toBeUndefined();
    await second;
    expect(ran).toEqual(['second']);
    expect(error).toHaveBeenCalledWith('planning failed', expect.any(Error));
    error.mockRestore();
  });

  it('starts a planning only after the one before it has finished', async () => {
    const owner = {};
    const events: string[] = [];
    // Replaced once the first planning starts, which gives the test control over when it ends.
    let finishFirst = () => undefined as void;

    const first = enqueuePlanning(owner, () => {
      events.push('first starts');
      return new Promise<void>((resolve) => {
        finishFirst = () => {
          events.push('first ends');
          resolve();
        };
      });
    });
    // Runs at once when nothing is under way, so a screen still plans before its first drawing.
    expect(events).toEqual(['first starts']);
    const second = enqueuePlanning(owner, () => {
      events.push('second starts');
    });
    await Promise.resolve();
    expect(events).toEqual(['first starts']);

    finishFirst();
    // The queue turns idle one microtask after `second` resolves; the further turn Promise.all
    // takes lets that happen before the third is asked for.
    await Promise.all([first, second]);
    expect(events).toEqual(['first starts', 'first ends', 'second starts']);

    // An idle queue takes the next planning at once again.
    void enqueuePlanning(owner, () => {
      events.push('third starts');
    });
    expect(events.at(-1)).toBe('third starts');
  });
});
