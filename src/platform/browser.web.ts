// In a page, expo-linking's openURL replaces the app with the site; a new tab keeps the app
// open underneath, as the system browser does on the phone. (See browser.native.ts.)
import type { Browser } from './types';

export const browser = {
  openURL(url: string): void {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      console.log('openURL', error);
    }
  },
} satisfies Browser;
