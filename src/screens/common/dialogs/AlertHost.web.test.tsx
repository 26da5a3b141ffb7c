/*
 * Runs the web alert host against the real alert adapter, with no mocks in between. Alerts are
 * raised through `alerts`, the host draws the first of the queue, and a press takes it off so that
 * the next one shows.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { setLanguage } from '@/localization/StringCatalogue';
import { alerts } from '@/platform/alerts.web';

import { AlertHost } from './AlertHost.web';

it('shows one alert at a time, in order, and runs the pressed button', async () => {
  const user = userEvent.setup();
  const onRetry = jest.fn();
  await render(<AlertHost />);
  expect(screen.queryByTestId('alert-message')).toBeNull();

  // Both are raised inside one act, so the second is already waiting when the host redraws.
  await act(async () => {
    alerts.alert('No Phone Numbers', 'We could not find any phone numbers for Ali');
    alerts.alert(undefined, 'second', [{ text: 'Later' }, { text: 'Retry', onPress: onRetry }]);
  });
  expect(screen.getByText('No Phone Numbers')).toBeOnTheScreen();
  expect(screen.getByTestId('alert-message')).toHaveTextContent(
    'We could not find any phone numbers for Ali',
  );
  expect(screen.queryByText('Retry')).toBeNull();

  // The first alert was raised without buttons, so this OK is the host's default one.
  await user.press(screen.getByText('OK'));
  expect(screen.getByTestId('alert-message')).toHaveTextContent('second');
  expect(screen.queryByText('No Phone Numbers')).toBeNull();

  // A press both runs the button's own handler and removes the alert, which leaves the queue
  // empty.
  await user.press(screen.getByText('Retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alert-message')).toBeNull();
});

it('names its default button «حسنًا» in Arabic', async () => {
  setLanguage('ar');
  await render(<AlertHost />);
  await act(async () => alerts.alert(undefined, 'متبقي'));
  expect(screen.getByText('حسنًا')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByText('حسنًا'));
  expect(screen.queryByTestId('alert-message')).toBeNull();
});
