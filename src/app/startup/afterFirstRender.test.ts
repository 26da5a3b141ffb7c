/*
 * Checks with fake timers that the work runs once, from the next frame or from the fallback timer.
 */
import { AFTER_RENDER_LATEST_MS, afterFirstRender } from './afterFirstRender';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs once, after the next frame', () => {
  const work = jest.fn();
  afterFirstRender(work);
  expect(work).not.toHaveBeenCalled();
  // One frame (and the timer it sets) later, not before.
  jest.advanceTimersByTime(16);
  jest.advanceTimersByTime(1);
  expect(work).toHaveBeenCalledTimes(1);
  // Well past the latest time, the fallback timer must not run the work again.
  jest.advanceTimersByTime(AFTER_RENDER_LATEST_MS * 2);
  expect(work).toHaveBeenCalledTimes(1);
});

test('runs at the latest after its time where no frame is drawn', () => {
  // Never calls its callback, as on a hidden page, so only the fallback is left.
  const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  const work = jest.fn();
  afterFirstRender(work);
  jest.advanceTimersByTime(AFTER_RENDER_LATEST_MS - 1);
  expect(work).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(work).toHaveBeenCalledTimes(1);
  raf.mockRestore();
});
