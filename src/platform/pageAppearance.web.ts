// The appearance of the page around the app in a browser. public/index.html renders the start-up
// page before any script, in the browser's own light or dark (prefers-color-scheme), unless a
// choice is remembered here: kept in localStorage and put on <html data-appearance>, so that a
// reload is never rendered in the other appearance first.
import type { PageAppearance } from './types';

/** localStorage key of the chosen appearance: "system", "light" or "dark". */
const APPEARANCE_STORAGE_KEY = 'tovanel.appearance';

const CHOICES = ['system', 'light', 'dark'] as const;

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    // Storage can be blocked (privacy settings): the page then follows the browser.
    return null;
  }
}

export const pageAppearance = {
  remembered() {
    const stored = storage()?.getItem(APPEARANCE_STORAGE_KEY);
    return CHOICES.find((choice) => choice === stored) ?? null;
  },
  apply(choice) {
    try {
      storage()?.setItem(APPEARANCE_STORAGE_KEY, choice);
    } catch (error) {
      // Full or refused storage: only the next start's first view may follow the browser.
      console.log('pageAppearance', error);
    }
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.dataset.appearance = choice;
    // The browser's own parts (scroll bars, form fields) in the same appearance.
    root.style.colorScheme = choice === 'system' ? 'light dark' : choice;
  },
} satisfies PageAppearance;
