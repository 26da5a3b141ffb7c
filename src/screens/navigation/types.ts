export type RootStackParamList = {
  Home: undefined;
  Pray: { notificationId: number };
  Call: { notificationId: number };
  Settings: undefined;
  About: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The navigation handle every screen uses: navigate follows the app's stack rule. */
export interface AppNavigation {
  navigate<R extends RouteName>(
    ...args: undefined extends RootStackParamList[R]
      ? [name: R, params?: RootStackParamList[R]]
      : [name: R, params: RootStackParamList[R]]
  ): void;
  goBack(): void;
}
