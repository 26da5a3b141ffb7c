// Phone dialer. Android can place the call at once with ACTION_CALL (needs CALL_PHONE, which is
// declared in app.json and asked for here at run time); when that is refused or fails, the
// dialer app opens with the number filled in. iOS has no call without the system's own
// confirmation, so it always opens the tel: address. The web variant follows a tel: link.
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { telUrl } from './telUrl';
import type { Dialer } from './types';

const ACTION_CALL = 'android.intent.action.CALL';

async function mayCallDirectly(): Promise<boolean> {
  const permission = PermissionsAndroid.PERMISSIONS.CALL_PHONE;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

export const dialer = {
  async dial(number: string, prompt: boolean): Promise<void> {
    const url = telUrl(number);
    if (Platform.OS === 'android' && !prompt && (await mayCallDirectly())) {
      try {
        // Completes when the user comes back from the call.
        await startActivityAsync(ACTION_CALL, { data: url });
        return;
      } catch (error) {
        console.error('dial: direct call failed, opening the dialer', error);
      }
    }
    await Linking.openURL(url);
  },
} satisfies Dialer;
