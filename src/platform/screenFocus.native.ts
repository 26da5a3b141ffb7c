// On the phone the screen reader's focus is moved by the platform's accessibility event; hidden
// screens are skipped by the readers themselves. (In a page the DOM element is focused, and the
// screens beneath are made inert; see screenFocus.web.ts.)
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ScreenFocus } from './types';

export const screenFocus = {
  moveTo(target) {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  },
  keepHiddenOutOfReach: () => () => undefined,
  returnToScreen: () => undefined,
} satisfies ScreenFocus;
