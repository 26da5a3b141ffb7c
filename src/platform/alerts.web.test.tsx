/*
 * Follows two alerts through the queue, from an empty host to an empty host again, with each press
 * uncovering what waits behind it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AlertHost, alerts } from './alerts.web';

it('shows one alert at a time, in order, and runs the pressed button', async () => {
  const user = userEvent.setup();
  const onRetry = jest.fn();
  await render(<AlertHost />);
  expect(screen.queryByTestId('alert-message')).toBeNull();

  // Both are raised before the host redraws, so the second has to wait its turn; act lets that
  // redraw finish before the checks.
  await act(async () => {
    alerts.alert('No Phone Numbers', 'We could not find any phone numbers for Ali');
    alerts.alert(undefined, 'second', [{ text: 'Later' }, { text: 'Retry', onPress: onRetry }]);
  });
  expect(screen.getByText('No Phone Numbers')).toBeOnTheScreen();
  expect(screen.getByTestId('alert-message')).toHaveTextContent(
    'We could not find any phone numbers for Ali',
  );
  expect(screen.queryByText('Retry')).toBeNull();

  // The first alert was raised without buttons, so this is the default one.
  await user.press(screen.getByText('OK'));
  expect(screen.getByTestId('alert-message')).toHaveTextContent('second');
  expect(screen.queryByText('No Phone Numbers')).toBeNull();

  await user.press(screen.getByText('Retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alert-message')).toBeNull();
});
