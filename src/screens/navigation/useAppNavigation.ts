import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import { navigateByRule } from './navigateByRule';
import type { AppNavigation, RootStackParamList, RouteName } from './types';

export type StackNavigation = StackNavigationProp<RootStackParamList>;

/** Wraps a stack screen's navigation object so that navigate follows the app's rule. */
export function makeAppNavigation(navigation: StackNavigation): AppNavigation {
  function navigate<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
    const step = navigateByRule(navigation.getState(), name, params);
    // React Navigation's own navigate would push a second entry, so the two moves are explicit.
    const go = navigation as unknown as {
      popTo(name: RouteName, params?: object, options?: { merge?: boolean }): void;
      push(name: RouteName, params?: object): void;
    };
    if (step.kind === 'popTo') {
      // Without params the entry keeps its own (merge); given params replace them.
      go.popTo(step.name, step.params, { merge: step.params === undefined });
    } else if (step.kind === 'push') {
      go.push(step.name, step.params);
    }
  }
  return {
    navigate: navigate as AppNavigation['navigate'],
    goBack: () => navigation.goBack(),
  };
}

/** The navigation handle of the screen it is called in, following the app's stack rule. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigation>();
  return useMemo(() => makeAppNavigation(navigation), [navigation]);
}
