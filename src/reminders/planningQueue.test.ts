/*
 * Checks that plannings of one owner run singly and in order, that a broken one does not block the
 * rest, and that a hold delays them all. Tests record what ran in an array and compare it at
 * chosen moments, so it matters whether a step comes before or after an await.
 */
import { enqueuePlanning, holdPlannings, whenPlanningsIdle } from './planningQueue';

describe('planning queue', () => {
  it.each([
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so `settle` needs its `try`; the other row goes
        // through the rejection handler.
        throw new Error('bad plan');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('bad writes'))],
  ])('a planning that %s is logged and the next one still runs', async (_name, broken) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Queues are keyed by object identity, so a new object gives the test an empty queue of its
    // own.
    const owner = {};
    const ran: string[] = [];

    const first = enqueuePlanning(owner, broken);
    const second = enqueuePlanning(owner, () => {
      ran.push('second');
    });

    await expect(first).resolves.toBeUndefined();
    await second;
    expect(ran).toEqual(['second']);
    expect(error).toHaveBeenCalledWith('planning failed', expect.any(Error));
    error.mockRestore();
  });

  it('starts a planning only after the one before it has finished', async () => {
    const owner = {};
    const events: string[] = [];
    // A placeholder until the first job runs and puts in the function that ends it.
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
    // Runs at once when nothing is under way, so a screen still plans before its first render.
    expect(events).toEqual(['first starts']);
    const second = enqueuePlanning(owner, () => {
      events.push('second starts');
    });
    await Promise.resolve();
    expect(events).toEqual(['first starts']);

    finishFirst();
    await Promise.all([first, second]);
    expect(events).toEqual(['first starts', 'first ends', 'second starts']);

    // An idle queue takes the next planning at once again.
    void enqueuePlanning(owner, () => {
      events.push('third starts');
    });
    // Checked with no await in between: the job ran inside the `enqueuePlanning` call itself.
    expect(events.at(-1)).toBe('third starts');
  });

  it.each([
    ['asked while held', true],
    ['under way when the hold is taken', false],
  ])(
    'a hold keeps plannings %s waiting, in order, and not idle, until released',
    async (_name, heldFirst) => {
      const owner = {};
      const ran: string[] = [];
      let release = heldFirst ? holdPlannings(owner) : () => undefined;
      const first = enqueuePlanning(owner, () => {
        ran.push('first');
      });
      if (!heldFirst) {
        await first;
        release = holdPlannings(owner);
      }
      const second = enqueuePlanning(owner, () => {
        ran.push('second');
      });
      let idle = false;
      void whenPlanningsIdle(owner).then(() => (idle = true));
      // Lets the pending promise callbacks run first, so a planning that slipped past the hold
      // would show up in `ran`.
      await new Promise((resolve) => setImmediate(resolve));
      expect(ran).toEqual(heldFirst ? [] : ['first']);
      expect(idle).toBe(false);

      release();
      // Must do nothing. If it counted, `holds` would drop to -1 and a later hold would only bring
      // it back to 0, holding nothing.
      release();
      await Promise.all([first, second]);
      await new Promise((resolve) => setImmediate(resolve));
      expect(ran).toEqual(['first', 'second']);
      expect(idle).toBe(true);
    },
  );
});
