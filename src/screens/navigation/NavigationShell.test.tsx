/*
 * Runs the real navigation container and stack with stub screens and checks which entries a press
 * opens, keeps or closes. Each stub logs its mounting and unmounting in the shared lifecycle list
 * and, while focused, shows the route names of the stack, its reminder id and buttons that
 * navigate. A test calls start(), which renders the shell, then presses controls one at a time and
 * compares the stack text, the top header's controls or the log with what it expects. The log and
 * the Home handle live at module level, so they are reset before each test. A last table checks
 * the header's measures by platform without rendering anything.
 */
import { useIsFocused, useNavigationState } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { getTheme } from '@/theme/Theme';
import * as IconModule from '@/screens/common/Icon';
import { setLanguage } from '@/localization/StringCatalogue';

import type { AppScreens } from './NavigationShell';
import { NavigationShell } from './NavigationShell';
import { headerMetrics } from './styles';
import type { AppNavigation, RootStackParamList, RouteName } from './types';
import { useAppNavigation } from './useAppNavigation';

// Entries opened and closed, in order: "+Settings", "-About".
let lifecycle: string[] = [];
// The dashboard's handle, used from the bottom of the stack as the reminder-tap routing does.
let homeNavigation: AppNavigation | null = null;

function stub<R extends RouteName>(name: R) {
  return function StubScreen({ route }: StackScreenProps<RootStackParamList, R>) {
    const navigation = useAppNavigation();
    if (name === 'Home') homeNavigation = navigation;
    const focused = useIsFocused();
    const stack = useNavigationState((state) => state.routes.map((r) => r.name).join(','));
    // The empty dependency list ties the log to mounting and unmounting. An open entry that is
    // given new params logs nothing, which is how the tests tell a reused entry from one opened
    // again.
    useEffect(() => {
      lifecycle.push(`+${name}`);
      return () => {
        lifecycle.push(`-${name}`);
      };
    }, []);
    // The params type differs by route and some routes have none, so one loose shape is read here
    // and the id is shown only when present.
    const params = route.params as { notificationId?: number } | undefined;
    return (
      <View>
        {focused ? <Text testID="stack">{stack}</Text> : null}
        {focused && params?.notificationId !== undefined ? (
          <Text testID="param">{String(params.notificationId)}</Text>
        ) : null}
        {focused ? (
          <>
            <Pressable
              testID="to-call-5"
              onPress={() => navigation.navigate('Call', { notificationId: 5 })}
            />
            <Pressable
              testID="to-call-6"
              onPress={() => navigation.navigate('Call', { notificationId: 6 })}
            />
            <Pressable
              testID="to-pray-7"
              onPress={() => navigation.navigate('Pray', { notificationId: 7 })}
            />
            <Pressable testID="to-home" onPress={() => navigation.navigate('Home')} />
            <Pressable
              testID="to-history"
              onPress={() => navigation.navigate('History', { stream: 'father' })}
            />
          </>
        ) : null}
      </View>
    );
  };
}

/**
 * Built once for the whole run: a stub made anew on a rendering would be a new component type, and
 * React would unmount the open entry and mount another, adding false lines to the log.
 */
const screens: AppScreens = {
  Home: stub('Home'),
  Pray: stub('Pray'),
  Call: stub('Call'),
  Settings: stub('Settings'),
  About: stub('About'),
  History: stub('History'),
};

/**
 * Needs the fake timers already installed, since the user events wait by advancing Jest's clock;
 * on a real clock their delays could not be stepped this way.
 */
async function start() {
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  await render(<NavigationShell screens={screens} />);
  return {
    user,
    /** Presses a control of the top screen's header or body and lets the slide finish. */
    async press(testID: string) {
      // Headers beneath the top one can hold the same test id, so hidden elements are left out and
      // the first visible match is pressed. With no match the query throws, and the test fails at
      // the press.
      const [target] = screen.getAllByTestId(testID, { includeHiddenElements: false });
      await user.press(target);
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
    },
  };
}

function stack() {
  return screen.getByTestId('stack').props.children as string;
}

/** The controls a person can reach in the top header, in rendering order ("*" when highlighted). */
function topHeader() {
  return screen
    .queryAllByRole('button', { includeHiddenElements: false })
    .map((node) => node.props.testID as string)
    .filter((id) => id.startsWith('header-'))
    .map((id) => {
      const [node] = screen.getAllByTestId(id, { includeHiddenElements: false });
      // The page is told by aria-current, the phone's reader by the selected state.
      const selected =
        node.props['aria-current'] === 'page' && node.props.accessibilityState?.selected === true;
      return `${id}${selected ? '*' : ''}`;
    });
}

beforeAll(() => {
  setLanguage('ar');
});

// Fake timers come before each start(). The log gets a new array, so entries from one test cannot
// be counted in the next.
beforeEach(() => {
  jest.useFakeTimers();
  lifecycle = [];
  homeNavigation = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NavigationShell', () => {
  it('starts with Home alone, with settings and information and no back control', async () => {
    await start();
    expect(stack()).toBe('Home');
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(topHeader()).toEqual(['header-settings', 'header-about']);
  });

  // Each row gives the route, the presses that reach it from Home, and the top header's controls
  // in order. Pressing header-settings, for example, must leave a back control, a highlighted
  // settings control and a plain information control.
  it.each<[string, string[], string[]]>([
    ['Settings', ['header-settings'], ['header-back', 'header-settings*', 'header-about']],
    ['About', ['header-about'], ['header-back', 'header-settings', 'header-about*']],
    ['Call', ['to-call-5'], ['header-back', 'header-about']],
    ['Pray', ['to-pray-7'], ['header-back', 'header-about']],
    ['History', ['to-history'], ['header-back', 'header-settings', 'header-about']],
  ])('shows the %s header controls', async (_route, presses, expected) => {
    const { press } = await start();
    for (const id of presses) await press(id);
    expect(topHeader()).toEqual(expected);
  });

  it('draws the highlighted icon in C2 and the others in C3, at their sizes', async () => {
    const { press } = await start();
    await press('header-settings');
    const { GREEN } = getTheme();
    const icon = (id: string) =>
      screen.getAllByTestId(`${id}-icon`, { includeHiddenElements: false })[0];
    expect(icon('header-settings')).toHaveStyle({ color: GREEN.C2, fontSize: 24 });
    expect(icon('header-about')).toHaveStyle({ color: GREEN.C3, fontSize: 24 });
    expect(icon('header-back')).toHaveStyle({ color: GREEN.C3, fontSize: 46 });
  });

  it('shows the Settings title only on Settings', async () => {
    const { press } = await start();
    expect(screen.queryByText('الإعدادات')).toBeNull();
    await press('header-settings');
    expect(screen.getByText('الإعدادات')).toBeTruthy();
  });

  // Traced for the first row: the presses give Home,Settings, then Home,Settings,About, then
  // Home,Settings again. The log ends with -About and has no second +Settings, so the open
  // Settings entry was kept.
  it.each([
    [
      'Home → Settings → About, then settings',
      ['header-settings', 'header-about', 'header-settings'],
      'Home,Settings',
      ['+Home', '+Settings', '+About', '-About'],
    ],
    [
      'Home → About → Settings, then information',
      ['header-about', 'header-settings', 'header-about'],
      'Home,About',
      ['+Home', '+About', '+Settings', '-Settings'],
    ],
  ])('%s returns to the open entry', async (_name, presses, expected, opened) => {
    const { press } = await start();
    for (const id of presses) await press(id);
    expect(stack()).toBe(expected);
    expect(lifecycle).toEqual(opened);
  });

  it.each([
    ['settings on Settings', 'header-settings', 'Home,Settings'],
    ['information on About', 'header-about', 'Home,About'],
  ])('the highlighted %s changes nothing', async (_name, id, expected) => {
    const { press } = await start();
    await press(id);
    // Copied because the stubs push into the same array; a plain reference would always equal
    // itself.
    const before = [...lifecycle];
    await press(id);
    expect(stack()).toBe(expected);
    expect(lifecycle).toEqual(before);
  });

  it("a push renders the new header's controls, not again those of the headers beneath", async () => {
    const icons = jest.spyOn(IconModule, 'Icon');
    const { press } = await start();
    // Only Home's header has the settings control here (Pray's and Call's have information alone).
    const homeControls = () =>
      icons.mock.calls.filter(([props]) => props.testID === 'header-settings-icon').length;
    await press('to-pray-7');
    const underPray = homeControls();
    // Guards the comparison below: if the spy saw no calls, both counts would be 0 and the test
    // would pass without proving anything.
    expect(underPray).toBeGreaterThan(0);
    await press('to-call-5');
    expect(stack()).toBe('Home,Pray,Call');
    expect(homeControls()).toBe(underPray);
    icons.mockRestore();
  });

  it('navigating Home from [Home, Call, About] closes both', async () => {
    const { press } = await start();
    await press('to-call-5');
    await press('header-about');
    expect(stack()).toBe('Home,Call,About');
    await press('to-home');
    expect(stack()).toBe('Home');
    expect(lifecycle.slice(0, 3)).toEqual(['+Home', '+Call', '+About']);
    // The two closings are sorted before comparing, so either order of unmounting is accepted; the
    // openings above must match in order.
    expect(lifecycle.slice(3).sort()).toEqual(['-About', '-Call']);
  });

  it('information on Call opens About above it, and back returns to the same Call', async () => {
    const { press } = await start();
    await press('to-call-5');
    await press('header-about');
    await press('header-back');
    expect(stack()).toBe('Home,Call');
    expect(screen.getByTestId('param').props.children).toBe('5');
    expect(lifecycle).toEqual(['+Home', '+Call', '+About', '-About']);
  });

  it('an open Call entry becomes the top with the new id instead of opening again', async () => {
    const { press } = await start();
    await press('to-call-5');
    await press('header-about');
    await press('to-call-6');
    expect(stack()).toBe('Home,Call');
    expect(screen.getByTestId('param').props.children).toBe('6');
    // One +Call although the id went from 5 to 6: the entry took the new param without being
    // mounted again, and About above it was closed.
    expect(lifecycle).toEqual(['+Home', '+Call', '+About', '-About']);
  });

  it.each<[string, string[], RouteName, number, string, string[]]>([
    [
      'an open Call under About',
      ['to-call-5', 'header-about'],
      'Call',
      9,
      'Home,Call',
      ['+Home', '+Call', '+About', '-About'],
    ],
    [
      'a Pray not open, over Settings',
      ['header-settings'],
      'Pray',
      7,
      'Home,Settings,Pray',
      ['+Home', '+Settings', '+Pray'],
    ],
  ])(
    'the dashboard under the stack opening %s follows the same rule',
    async (_name, presses, route, id, expected, opened) => {
      const { press } = await start();
      for (const pressed of presses) await press(pressed);
      // Home is covered here and shows no buttons, so its saved handle is called directly. The act
      // and the timer run that press() would supply are therefore done by hand.
      await act(async () => {
        homeNavigation?.navigate(route as 'Call', { notificationId: id });
        jest.runOnlyPendingTimers();
      });
      expect(stack()).toBe(expected);
      expect(screen.getByTestId('param').props.children).toBe(String(id));
      expect(lifecycle).toEqual(opened);
    },
  );
});

describe('headerMetrics', () => {
  // On android the safe-area top changes nothing: 0 and 32 both give 70 and 20. On ios it is added
  // to a bar of 45, so 47 gives 45 + 47 = 92.
  it.each([
    ['android', 0, { height: 70, topInset: 20 }],
    ['android', 32, { height: 70, topInset: 20 }],
    ['ios', 0, { height: 45, topInset: 0 }],
    ['ios', 47, { height: 92, topInset: 47 }],
    ['web', 0, { height: 45, topInset: 0 }],
  ] as const)('on %s with a safe-area top of %s', (os, safeTop, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(headerMetrics(safeTop)).toMatchObject(expected);
  });
});
