import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

// Keeps the native launch screen up from the first moment until the start-up hides it.
import '@/platform/launchScreen';
import { directionRootProps } from '@/platform/layoutDirection';
import { PlatformHosts } from '@/platform/PlatformHosts';
import { openAppRecordStore } from '@/storage/openAppRecordStore';

import { AppRoot } from './AppRoot';
import { makeStore } from './AppStore';
import type { AppStore } from './AppStore';
import { useAppFonts } from './fonts';

let appStore: AppStore | null = null;

/** The one store of the process, made on first use. */
export function getAppStore(): AppStore {
  appStore ??= makeStore({ recordStore: openAppRecordStore() });
  return appStore;
}

/** The registered root: the store, the safe area and the action sheet around the app. */
export default function App() {
  const [store] = useState(getAppStore);
  const fontsReady = useAppFonts();
  return (
    // Outermost, so that the action sheet and the web's own dialogs take the direction too.
    <View style={styles.root} {...directionRootProps()}>
      <Provider store={store}>
        <SafeAreaProvider>
          <ActionSheetProvider>
            <>
              {/* The launch screen (or the page's green) covers the short wait for the fonts. */}
              {fontsReady ? <AppRoot /> : null}
              <PlatformHosts />
            </>
          </ActionSheetProvider>
        </SafeAreaProvider>
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
