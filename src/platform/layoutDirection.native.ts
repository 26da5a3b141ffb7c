// Layout direction on the phone: I18nManager keeps the forced direction for the following
// starts, and a restart is what makes a newly forced direction take effect.
// (The web keeps the flag in localStorage and applies it to the page; see layoutDirection.web.ts.)
import { reloadAppAsync } from 'expo';
import { reloadAsync } from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';
import type { ViewProps } from 'react-native';

import type { LayoutDirection, LayoutDirectionModule } from './types';

export const layoutDirection = {
  allowRTL(allowed: boolean): void {
    I18nManager.allowRTL(allowed);
  },
  forceRTL(forced: boolean): void {
    I18nManager.forceRTL(forced);
  },
  isRTL(): boolean {
    return I18nManager.isRTL;
  },
  restartApp(): void {
    // expo-updates cannot reload a development build served by Metro.
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    // expo-updates refuses when updates are not configured for the build; expo's own reload
    // restarts the JavaScript app in any release build.
    reloadAsync().catch(() =>
      reloadAppAsync('layout direction changed').catch((error: unknown) =>
        console.log('restartApp', error),
      ),
    );
  },
} satisfies LayoutDirection;

/** Nothing to apply: I18nManager keeps the direction across starts. */
export function applyStoredDirection(): void {}

/** Props for the app's outermost view: none, I18nManager already sets the direction. */
export function directionRootProps(): ViewProps {
  return {};
}

({ layoutDirection, applyStoredDirection, directionRootProps }) satisfies LayoutDirectionModule;
