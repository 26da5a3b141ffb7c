import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { navigateByRule } from './navigateByRule';
import type { AppNavigation, RootStackParamList, RouteName } from './types';

export type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** A handle for the app's navigation container, made once by its owner. */
export function makeRootNavigationRef(): RootNavigationRef {
  return createNavigationContainerRef<RootStackParamList>();
}

/**
 * The app's navigation from outside any screen (the app root's notification routing), following
 * the same stack rule as a screen's own handle. Moves made before the stack is ready are dropped.
 */
export function rootNavigation(ref: RootNavigationRef): AppNavigation {
  function navigate<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
    const state = ref.isReady() ? ref.getRootState() : undefined;
    if (!state) return;
    const step = navigateByRule(state, name, params);
    if (step.kind === 'popTo') {
      ref.dispatch(
        StackActions.popTo(step.name, step.params, { merge: step.params === undefined }),
      );
    } else if (step.kind === 'push') {
      ref.dispatch(StackActions.push(step.name, step.params));
    }
  }
  return {
    navigate: navigate as AppNavigation['navigate'],
    goBack: () => {
      if (ref.isReady() && ref.canGoBack()) ref.goBack();
    },
  };
}
