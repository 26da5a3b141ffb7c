import type { LinkingOptions, NavigationState } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './types';

/** Each screen's part of the address; Home is the bare root. */
const SEGMENTS: Readonly<Record<RouteName, string>> = {
  Home: '',
  Pray: 'pray',
  Call: 'call',
  Settings: 'settings',
  About: 'about',
  History: 'history',
};

const BY_SEGMENT = new Map<string, RouteName>(
  (Object.entries(SEGMENTS) as [RouteName, string][])
    .filter(([, segment]) => segment !== '')
    .map(([name, segment]) => [segment, name]),
);

/** Screens that do something on opening (a countdown, a reading): never opened by an address. */
const ACTING: ReadonlySet<string> = new Set<RouteName>(['Call', 'Pray']);

interface Entries {
  routes: readonly { name: string }[];
  index?: number;
}

/** The address of a stack: every open screen above Home, bottom first ("/call/about"). */
export function pathOfStack(state: Entries): string {
  const top = state.index ?? state.routes.length - 1;
  const names = state.routes.slice(1, top + 1).map((route) => SEGMENTS[route.name as RouteName]);
  return `/${names.join('/')}`;
}

/** The screens an address of ours names above Home; null for an address that is not ours. */
export function stackOfPath(path: string): RouteName[] | null {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  const names: RouteName[] = [];
  for (const segment of segments) {
    const name = BY_SEGMENT.get(segment.toLowerCase());
    if (!name) return null;
    names.push(name);
  }
  return names;
}

/**
 * Whether moving through the history to `path` would open a Call or Pray screen that is not open
 * now, in `open` (the stack's route names, bottom first): a history entry left by a screen that
 * has since closed, reached with Forward or from an earlier load of the page.
 */
export function wouldOpenActingScreen(path: string, open: readonly string[]): boolean {
  const names = stackOfPath(path);
  if (!names) return false;
  const last = names.findLastIndex((name) => ACTING.has(name));
  return names.slice(0, last + 1).some((name, i) => open[i + 1] !== name);
}

const HOME_ONLY = { routes: [{ name: 'Home' as const }] };

/**
 * The browser history of the web build. Each stack has its own address, so every screen opened
 * adds an entry and Back closes the top screen. An address never opens a screen: a load always
 * starts at Home, and a later address change with no entry of this load behind it keeps the
 * stack as it is. `current` reads the stack in effect (undefined before the shell is ready).
 */
export function makeLinking(
  current: () => NavigationState | undefined,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getPathFromState: (state) => pathOfStack(state as Entries),
    // The types want a partial state; the whole state in effect is one.
    getStateFromPath: () =>
      (current() ?? HOME_ONLY) as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >,
    // No action from an address: the library then resets to the state above, which changes nothing.
    getActionFromState: () => undefined,
  };
}
