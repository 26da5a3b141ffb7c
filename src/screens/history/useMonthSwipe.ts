import { useLayoutEffect, useMemo, useRef } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

/** A sideways drag this far (in layout units) turns the month. */
const SWIPE_DISTANCE = 48;
/** A drag starts to count as a swipe past this, when mostly sideways (vertical ones scroll). */
const SWIPE_START = 16;

/**
 * Whether a sideways drag of `dx` turns to a later month (1) or an earlier one (-1). Months run
 * in reading order: right to left, a later month lies to the left, and the page is pulled right
 * to bring it in.
 */
export function swipeStep(dx: number, rtl: boolean): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE) return 0;
  return dx > 0 === rtl ? 1 : -1;
}

/** Handlers for the view the months are swiped on; `onStep` gets 1 (later) or -1 (earlier). */
export function useMonthSwipe(
  rtl: boolean,
  onStep: (step: -1 | 1) => void,
): GestureResponderHandlers {
  const latest = useRef(onStep);
  useLayoutEffect(() => {
    latest.current = onStep;
  });
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > SWIPE_START && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_event, { dx }) => {
          const step = swipeStep(dx, rtl);
          if (step !== 0) latest.current(step);
        },
      }).panHandlers,
    [rtl],
  );
}
