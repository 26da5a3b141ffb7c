/**
 * One planning at a time, in the order they were asked for. A planning reads the reminder list
 * when its turn comes, so it sees every record the one before it wrote; two plannings reading
 * the same list would hand out the same ids and overwrite each other's reminders.
 */
interface Queue {
  jobs: (() => Promise<void>)[];
  running: boolean;
}

// One queue per state store, keyed by its getState (stable for the life of a store).
const queues = new WeakMap<object, Queue>();

function runNext(queue: Queue): void {
  const job = queue.jobs.shift();
  if (!job) {
    queue.running = false;
    return;
  }
  queue.running = true;
  void job().then(() => runNext(queue));
}

function settle(job: () => Promise<unknown> | void): Promise<void> {
  try {
    return Promise.resolve(job()).then(
      () => undefined,
      (error: unknown) => console.error('planning failed', error),
    );
  } catch (error) {
    console.error('planning failed', error);
    return Promise.resolve();
  }
}

/**
 * Runs `job` now when no planning is under way (so a screen's entry step still plans before its
 * first drawing), else after the earlier ones have finished. Resolves when `job` has finished.
 */
export function enqueuePlanning(owner: object, job: () => Promise<unknown> | void): Promise<void> {
  let queue = queues.get(owner);
  if (!queue) {
    queue = { jobs: [], running: false };
    queues.set(owner, queue);
  }
  const q = queue;
  return new Promise<void>((resolve) => {
    q.jobs.push(() => settle(job).then(resolve));
    if (!q.running) runNext(q);
  });
}
