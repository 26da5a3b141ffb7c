import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { memo, useContext, useEffect, useLayoutEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/Theme';
import { historyGuard } from '@/platform/historyGuard';
import { layoutDirection } from '@/platform/layoutDirection';
import { screenFocus } from '@/platform/screenFocus';

import { headerOptions } from './header';
import { makeLinking, wouldOpenActingScreen } from './linking';
import type { RootNavigationRef } from './rootNavigation';
import type { RootStackParamList, RouteName } from './types';
import { makeAppNavigation } from './useAppNavigation';

export type AppScreens = {
  [R in RouteName]: ComponentType<StackScreenProps<RootStackParamList, R>>;
};

const ROUTES: readonly RouteName[] = ['Home', 'Pray', 'Call', 'Settings', 'About', 'History'];

const Stack = createStackNavigator<RootStackParamList>();

interface Props {
  /** The screen of each route (tests hand in light stand-ins). */
  screens: AppScreens;
  /** The container's handle, for navigating from outside the screens (the app root). */
  navigationRef?: RootNavigationRef;
  /** Called once the stack can be navigated. */
  onReady?: () => void;
}

/** The stack of open screens with their header bars, starting as [Home]. */
export const NavigationShell = memo(function NavigationShell({
  screens,
  navigationRef: givenRef,
  onReady,
}: Props) {
  // The direction in effect is fixed for the run: it only changes with a restart.
  const direction = useMemo(() => (layoutDirection.isRTL() ? 'rtl' : 'ltr'), []);
  // Read without requiring a provider: none (as in a bare test) means no safe-area inset.
  const safeTop = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The header bars are rendered again from a theme taken again (a browser window resized).
  const appTheme = useTheme();
  const screenOptions = useMemo(() => {
    // One options object per route until the theme or the inset changes: the header's controls
    // are rendered again only when their options are new.
    const built = new WeakMap<object, StackNavigationOptions>();
    return ({
      route,
      navigation,
    }: StackScreenProps<RootStackParamList>): StackNavigationOptions => {
      const kept = built.get(navigation);
      if (kept) return kept;
      const options: StackNavigationOptions = {
        ...headerOptions(route.name, makeAppNavigation(navigation), safeTop),
        // The stack does not animate on the web unless told to.
        animation: 'slide_from_right',
        // In a page the stack lets a tall screen grow past the window for the page to scroll,
        // but the page does not scroll: held to the window, the screen scrolls its own content.
        // (On the phone the card fills the screen already.)
        cardStyle: { flex: 1 },
        gestureDirection: 'horizontal',
      };
      built.set(navigation, options);
      return options;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the options read the theme through the header's styles
  }, [safeTop, appTheme]);
  const ownRef = useNavigationContainerRef<RootStackParamList>();
  const navigationRef = givenRef ?? ownRef;
  // Only a page has an address and a history; on the phone the back key is goBack already.
  const linking = useMemo(
    () =>
      Platform.OS === 'web'
        ? makeLinking(() => (navigationRef.isReady() ? navigationRef.getRootState() : undefined))
        : undefined,
    [navigationRef],
  );
  // A layout effect, so the guard hears the browser's moves before the library's listener (added
  // in the container's passive effect) acts on them.
  useLayoutEffect(
    () =>
      historyGuard.refuse((path) => {
        const open = (navigationRef.isReady()
          ? navigationRef.getRootState()
          : undefined
        )?.routes.map((route) => route.name) ?? ['Home'];
        return wouldOpenActingScreen(path, open);
      }),
    [navigationRef],
  );
  // The screens beneath the top one stay rendered (they slide back in): out of a keyboard's reach.
  useEffect(() => screenFocus.keepHiddenOutOfReach(), []);
  const theme = useMemo<NavigationTheme>(() => {
    const { GRAY, TEXT, DARK } = appTheme;
    const base = DARK ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: GRAY.C1,
        card: GRAY.C1,
        ...(DARK ? { text: TEXT.C1 } : null),
      },
    };
  }, [appTheme]);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      linking={linking}
      direction={direction}
      theme={theme}
      // The page title stays the app's name rather than the route's.
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType<StackScreenProps<RootStackParamList>>}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
