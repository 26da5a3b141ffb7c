import type { RootStackParamList, RouteName } from './types';

/** The part of a stack's state the rule looks at: its entries, bottom first. */
export interface StackEntries {
  routes: readonly { name: string; params?: object }[];
}

export type NavigationStep<R extends RouteName = RouteName> =
  | { kind: 'none' }
  /** Return to the open entry, closing those above it; `params` undefined keeps its own. */
  | { kind: 'popTo'; name: R; params: RootStackParamList[R] | undefined }
  | { kind: 'push'; name: R; params: RootStackParamList[R] | undefined };

/**
 * The app's navigate rule: an open entry of that route (the topmost one) becomes the top again
 * and given params replace its own; already the top with no params, nothing happens; a route
 * that is not open is pushed.
 */
export function navigateByRule<R extends RouteName>(
  state: StackEntries,
  name: R,
  params?: RootStackParamList[R],
): NavigationStep<R> {
  const { routes } = state;
  const index = routes.findLastIndex((route) => route.name === name);
  if (index < 0) return { kind: 'push', name, params };
  if (index === routes.length - 1 && params === undefined) return { kind: 'none' };
  return { kind: 'popTo', name, params };
}
