/*
 * Renders the boundary around a child that throws and around one that does not, and checks which
 * screen results. The throwing case also covers the switch to Arabic and the restart button, with
 * a mock in place of the app's own restart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getLanguage, setLanguage } from '@/localization/StringCatalogue';

import { AppErrorBoundary } from './AppErrorBoundary';

function Broken(): never {
  // What a stored reminder with no date did to the dashboard's rendering.
  throw new RangeError('Invalid time value');
}

describe('AppErrorBoundary', () => {
  it('shows a short Arabic message with a way to start again instead of a blank page', async () => {
    // React reports a caught render error through console.error, and the boundary's
    // componentDidCatch logs through console.log; both are muted for this expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Starting from English makes the later 'ar' check meaningful: only the boundary's own render
    // can have switched it.
    setLanguage('en');
    const restart = jest.fn();
    await render(
      <AppErrorBoundary restart={restart}>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app-error')).toBeTruthy();
    expect(screen.getByText('حدث خطأ ما')).toBeTruthy();
    expect(getLanguage()).toBe('ar');
    await fireEvent.press(screen.getByTestId('app-restart'));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('draws the app itself while nothing throws', async () => {
    await render(
      <AppErrorBoundary restart={jest.fn()}>
        <Text testID="app">app</Text>
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('app-error')).toBeNull();
  });
});
