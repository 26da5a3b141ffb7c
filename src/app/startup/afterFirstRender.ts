/** At the latest this long after it was asked for, even where no frame is rendered. */
export const AFTER_RENDER_LATEST_MS = 250;

/**
 * Runs `work` once, after the frame being prepared now has been painted: a timer set from the
 * next animation frame fires after that frame. A hidden page (or an app in the background) renders
 * no frames, so a plain timer runs it at the latest `AFTER_RENDER_LATEST_MS` later.
 */
export function afterFirstRender(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    work();
  };
  const latest = setTimeout(once, AFTER_RENDER_LATEST_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}
