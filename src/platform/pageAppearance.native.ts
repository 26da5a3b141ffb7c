// The appearance around the app on the phone: nothing to do. The app's own screens take their
// colours from the theme, and the start-up screen is the same green in both appearances.
// (The web remembers the choice for the page rendered before any script; see pageAppearance.web.ts.)
import type { PageAppearance } from './types';

export const pageAppearance = {
  remembered() {
    return null;
  },
  apply(_choice: 'system' | 'light' | 'dark') {
    // Nothing rendered outside the app's own views.
  },
} satisfies PageAppearance;
