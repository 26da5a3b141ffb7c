export type RootStackParamList = {
  Home: undefined;
  Pray: { notificationId: number };
  Call: { notificationId: number };
  Settings: undefined;
  About: undefined;
  /** One reminder stream's months: a parent's, or both parents' together. */
  History: { stream: HistoryStream };
};

/** The streams whose history can be shown: the dashboard's columns. */
export type HistoryStream = 'father' | 'mother' | 'joint';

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
