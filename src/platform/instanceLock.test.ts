/*
 * Exercises claimInstance against an in-memory lock manager that several pretend tabs share. Their
 * requests go through one map of holders and one queue, so what the first tab claims decides what
 * the next is given. Only close frees a lock here; a callback's result settling does not. Closing
 * a tab hands its lock to the earliest waiter for that name, and that waiter's callback is what
 * reaches onFreed.
 */
import { claimInstance, INSTANCE_LOCK, type InstanceLocks } from './instanceLock';

/** Web Locks as a browser keeps them across tabs: one holder per name, then a queue. */
function fakeLocks() {
  const held = new Map<string, string>();
  const queue: { name: string; grant(): void }[] = [];
  const calls: { name: string; ifAvailable: boolean }[] = [];
  const grant = (tab: string, name: string, callback: (lock: object | null) => unknown) => {
    held.set(name, tab);
    return Promise.resolve(callback({ name }));
  };
  return {
    calls,
    /** The lock manager as one tab sees it. */
    tab(tab: string): InstanceLocks {
      return {
        request(name, options, callback) {
          // Recorded before the outcome is known, so refused and queued requests count too.
          calls.push({ name, ifAvailable: options.ifAvailable === true });
          if (!held.has(name)) return grant(tab, name, callback);
          if (options.ifAvailable) return Promise.resolve(callback(null));
          return new Promise((resolve) => {
            // The callback does not run until close calls this grant; the request's promise then
            // follows whatever the callback returned.
            queue.push({ name, grant: () => resolve(grant(tab, name, callback)) });
          });
        },
      };
    },
    /** The tab goes: its locks are freed and the next in line is granted. */
    close(tab: string) {
      // A grant puts the name back into the map during this walk, so the loop can meet it again:
      // after "first" closes, the holder is "second" and the check skips it.
      for (const [name, holder] of held) {
        if (holder !== tab) continue;
        held.delete(name);
        const next = queue.findIndex((waiter) => waiter.name === name);
        if (next >= 0) queue.splice(next, 1)[0].grant();
      }
    },
    holder: (name: string) => held.get(name),
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so late effects show before the
 * assertions.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('claimInstance', () => {
  it('runs the app where the browser has no Web Locks', async () => {
    const onFreed = jest.fn();
    await expect(claimInstance(undefined, onFreed)).resolves.toBe('ours');
    expect(onFreed).not.toHaveBeenCalled();
  });

  it('keeps the lock of the first tab for as long as the tab lives', async () => {
    const locks = fakeLocks();
    await expect(claimInstance(locks.tab('first'), jest.fn())).resolves.toBe('ours');
    await settle();
    expect(locks.holder(INSTANCE_LOCK)).toBe('first');
    expect(locks.calls).toEqual([{ name: INSTANCE_LOCK, ifAvailable: true }]);
  });

  it('sends a second tab to wait, and frees it only when the first tab closes', async () => {
    const locks = fakeLocks();
    const firstFreed = jest.fn();
    const secondFreed = jest.fn();
    await claimInstance(locks.tab('first'), firstFreed);

    await expect(claimInstance(locks.tab('second'), secondFreed)).resolves.toBe('elsewhere');
    await settle();
    // One request from the first tab, then two from the second: the refused attempt and the one
    // that queues.
    expect(locks.calls).toEqual([
      { name: INSTANCE_LOCK, ifAvailable: true },
      { name: INSTANCE_LOCK, ifAvailable: true },
      { name: INSTANCE_LOCK, ifAvailable: false },
    ]);
    expect(secondFreed).not.toHaveBeenCalled();

    locks.close('first');
    await settle();
    expect(secondFreed).toHaveBeenCalledTimes(1);
    expect(firstFreed).not.toHaveBeenCalled();
    // Held on through the reload, so a third tab still waits.
    expect(locks.holder(INSTANCE_LOCK)).toBe('second');
    await expect(claimInstance(locks.tab('third'), jest.fn())).resolves.toBe('elsewhere');
  });

  it('runs the app when asking for the lock fails', async () => {
    const failing: InstanceLocks = {
      request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    };
    // claimInstance logs the rejection before it answers "ours"; the mock keeps that out of the
    // test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(claimInstance(failing, jest.fn())).resolves.toBe('ours');
    log.mockRestore();
  });
});
