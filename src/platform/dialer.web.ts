// Phone dialer on the web: a browser cannot place a call itself, so it follows a tel: link and
// leaves the call to whatever handles tel: on the device (on a phone, its dialer, which asks
// before calling). An anchor click keeps the page where it is, unlike assigning location.
// The native variant calls at once on Android.
import { telUrl } from './telUrl';
import type { Dialer } from './types';

export const dialer = {
  async dial(number: string, _prompt: boolean): Promise<void> {
    const link = document.createElement('a');
    link.href = telUrl(number);
    link.rel = 'noopener';
    link.click();
  },
} satisfies Dialer;
