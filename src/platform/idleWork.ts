// Work that can wait for a quiet moment: after `afterMs` (a slide under way has ended), at the
// page's or React Native's next idle callback where there is one. Gives the call that cancels it.
type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export function whenIdle(work: () => void, afterMs = 1000): () => void {
  const idle = globalThis as IdleScheduler;
  let handle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof idle.requestIdleCallback === 'function') {
      handle = idle.requestIdleCallback(work, { timeout: 2000 });
    } else {
      work();
    }
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (handle !== null) idle.cancelIdleCallback?.(handle);
  };
}
