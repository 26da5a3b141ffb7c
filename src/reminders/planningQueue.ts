/**
 * One planning at a time, in the order they were asked for. A planning reads the reminder list
 * when its turn comes, so it sees every record the one before it wrote; two plannings reading
 * the same list would hand out the same ids and overwrite each other's reminders.
 */
interface Queue {
  jobs: (() => Promise<void>)[];
  running: boolean;
  /** Holds taken and not yet let go: no planning starts while there is one. */
  holds: number;
  /** Called, then forgotten, once no planning runs or waits. */
  idle: (() => void)[];
}

// One queue per state store, keyed by its getState (stable for the life of a store).
const queues = new WeakMap<object, Queue>();

function queueOf(owner: object): Queue {
  let queue = queues.get(owner);
  if (!queue) {
    queue = { jobs: [], running: false, holds: 0, idle: [] };
    queues.set(owner, queue);
  }
  return queue;
}

function runNext(queue: Queue): void {
  const job = queue.holds > 0 ? undefined : queue.jobs.shift();
  if (!job) {
    queue.running = false;
    // Held plannings still wait: not idle yet.
    if (queue.jobs.length === 0) for (const resolve of queue.idle.splice(0)) resolve();
    return;
  }
  queue.running = true;
  void job().then(() => runNext(queue));
}

/**
 * Keeps every planning of `owner` waiting (in order) until the returned release is called: a
 * start holds them while the slices they read are not yet whole.
 */
export function holdPlannings(owner: object): () => void {
  const q = queueOf(owner);
  q.holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    q.holds -= 1;
    if (!q.running) runNext(q);
  };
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
 * first render), else after the earlier ones have finished. Resolves when `job` has finished.
 */
export function enqueuePlanning(owner: object, job: () => Promise<unknown> | void): Promise<void> {
  const q = queueOf(owner);
  return new Promise<void>((resolve) => {
    q.jobs.push(() => settle(job).then(resolve));
    if (!q.running) runNext(q);
  });
}

/**
 * Resolves once no planning runs or waits (at once when none does), also when one is asked for
 * meanwhile: a press waits for the reminders being written, not only for those asked so far.
 */
export function whenPlanningsIdle(owner: object): Promise<void> {
  const q = queueOf(owner);
  if (!q.running && q.jobs.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => q.idle.push(resolve));
}
