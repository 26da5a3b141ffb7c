import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScreenContentProps {
  /** The screen's content style: it fills the frame and spaces its children. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
