// On the phone the address is handed to the system browser and the app stays where it is.
// (In a page, following a link would leave the app; see browser.web.ts.)
import { openURL } from 'expo-linking';

import type { Browser } from './types';

export const browser = {
  openURL(url: string): void {
    // Fire and forget: nothing waits for the browser.
    openURL(url).catch((error: unknown) => console.log('openURL', error));
  },
} satisfies Browser;
