import { useRef } from 'react';
import type { HostInstance, KeyDownEvent } from 'react-native';

import { layoutDirection } from '@/platform/layoutDirection';

/**
 * The step an arrow key takes in a radio group: down and the reading direction's "forward"
 * (left in right-to-left) go to the next option, up and "back" to the one before; 0 otherwise.
 */
export function radioStep(key: string, rtl: boolean): -1 | 0 | 1 {
  if (key === 'ArrowDown') return 1;
  if (key === 'ArrowUp') return -1;
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  return 0;
}

/**
 * Keys of a radio group, as a browser's own radio buttons have them: an arrow chooses the next
 * or previous option (round at the ends) and moves the focus to it; Space chooses the focused
 * one (Enter presses it already). Give each option `ref={refs(i)}` and `onKeyDown={keyDown(i)}`.
 */
export function useRadioKeys(count: number, choose: (index: number) => void) {
  const views = useRef<(HostInstance | null)[]>([]);
  const refs = (index: number) => (view: HostInstance | null) => {
    views.current[index] = view;
  };
  const keyDown = (index: number) => (event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    if (key === ' ') {
      event.preventDefault();
      choose(index);
      return;
    }
    const step = radioStep(key, layoutDirection.isRTL());
    if (step === 0) return;
    event.preventDefault();
    const next = (index + step + count) % count;
    choose(next);
    views.current[next]?.focus();
  };
  return { refs, keyDown };
}
