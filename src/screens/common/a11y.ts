import { Platform } from 'react-native';

/** A picture that only decorates: screen readers skip it, on the phone and in a page. */
export const decorative = { accessible: false, 'aria-hidden': true } as const;

/** Out of sight, not out of a screen reader's reach (no display: none, no zero size). */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  color: 'transparent',
} as const;

/** A section's title under the screen's heading; React Native's types do not list the level. */
export const sectionHeading = { role: 'heading', accessible: true, 'aria-level': 2 } as object;

/**
 * Marks a text as Arabic, so a reader set to another language still reads it with an Arabic
 * voice. Only a page knows a text's language (React Native has no such prop): spread it in.
 */
export const arabicText: object | null = Platform.OS === 'web' ? { lang: 'ar' } : null;
