import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { languageOfLocale, setLanguage } from '@/localization/StringCatalogue';
import { directionRootProps, layoutDirection } from '@/platform/layoutDirection';
import { getDeviceLocaleCode } from '@/platform/locale';
import { pageAppearance } from '@/platform/pageAppearance';
import { DRAWN_IN_COLUMN } from '@/platform/screenMetrics';
import { DialogHosts } from '@/screens/common/dialogs/DialogHosts';
import { ReminderBanner } from '@/screens/common/ReminderBanner';
import { CompletionNotice } from '@/screens/common/CompletionNotice';
import { useAppSelector } from '@/state/hooks';
import { setAppearanceChoice, useTheme } from '@/theme/Theme';

import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRoot } from './AppRoot';
import { appStateStore } from './appStateStore';
import { useAppFonts } from './fonts';
import { SingleInstance } from './SingleInstance';

/** Renders the app in the appearance stored in the settings, once they are read and whenever it is chosen. */
function StoredAppearance() {
  const appearance = useAppSelector((s) => s.settings.appearance);
  const loaded = useAppSelector((s) => s.settings.isFirstLoad !== null);
  useLayoutEffect(() => {
    // Until the settings are read, the one remembered by the page (or the phone's) stays.
    if (!loaded) return;
    setAppearanceChoice(appearance);
    pageAppearance.apply(appearance);
  }, [appearance, loaded]);
  return null;
}

/** The store, the safe area and the action sheet around the app. */
function StoredApp({ fontsReady }: { fontsReady: boolean }) {
  const [store] = useState(appStateStore);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ActionSheetProvider>
          <>
            <StoredAppearance />
            {/* The start-up picture has no text: it draws at once, the screens after it wait for the fonts. */}
            <ReminderBanner />
            <CompletionNotice />
            <AppRoot fontsReady={fontsReady} />
            <DialogHosts />
          </>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/** The registered root: the app, once this is the one instance that may open the database. */
export default function App() {
  // The device's language is the first one rendered (the start-up then applies the stored one), and
  // the platform must know before the first render whether a right-to-left layout may be used.
  useState(() => {
    const language = languageOfLocale(getDeviceLocaleCode());
    setLanguage(language);
    layoutDirection.allowRTL(language === 'ar');
    // The first render in the appearance chosen at the last start (a browser remembers it).
    setAppearanceChoice(pageAppearance.remembered() ?? 'system');
  });
  const fontsReady = useAppFonts();
  // The column follows a browser window as it is resized.
  const { GRAY, GREEN, SCREEN_WIDTH } = useTheme();
  // The store (and with it the database) is made only inside the one instance.
  const app = (
    <SingleInstance fontsReady={fontsReady}>
      <AppErrorBoundary>
        <StoredApp fontsReady={fontsReady} />
      </AppErrorBoundary>
    </SingleInstance>
  );
  // Outermost, so that the action sheet and the web's own dialogs take the direction too.
  if (!DRAWN_IN_COLUMN) {
    return (
      <View style={styles.root} {...directionRootProps()}>
        {app}
      </View>
    );
  }
  // In a browser the app keeps a phone's proportions: a column as wide as the theme was sized
  // for, centred in the window (on a phone's browser, the whole window).
  return (
    <View style={[styles.surround, { backgroundColor: GRAY.C3 }]} {...directionRootProps()}>
      <View style={[styles.column, { width: SCREEN_WIDTH, backgroundColor: GREEN.C1 }]}>{app}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  surround: { flex: 1, alignItems: 'center' },
  // Clipped, so nothing rendered off the column's edge (a sliding screen) shows on the surround.
  column: { flex: 1, overflow: 'hidden' },
});
