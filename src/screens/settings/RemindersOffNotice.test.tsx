/*
 * Drives the notice through the real reminders module, with only the platform's permission calls
 * replaced. The mocked answer is taken in by a forced check, and the component must then show or
 * drop its line.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { setLanguage, strings } from '@/localization/StringCatalogue';
import { notificationPermission } from '@/platform/notificationPermission';
import { checkNotificationPermission } from '@/reminders/notificationPermission';

import { RemindersOffNotice } from './RemindersOffNotice';

// With canOpenSettings true the notice uses the phone's wording and shows its button.
jest.mock('@/platform/notificationPermission', () => ({
  notificationPermission: {
    check: jest.fn(),
    request: jest.fn(),
    asksOnlyFromPress: false,
    canOpenSettings: true,
    openSettings: jest.fn(),
  },
}));

const mocked = jest.mocked(notificationPermission);

beforeEach(() => setLanguage('ar'));

it('says reminders are off while notifications are refused, and opens the system settings', async () => {
  mocked.check.mockResolvedValue('denied');
  // Checked before rendering, so the refusal is already known on the first render.
  await act(() => checkNotificationPermission(true));
  await render(<RemindersOffNotice />);

  expect(screen.getByText(strings('Reminders.off'))).toBeOnTheScreen();
  await userEvent
    .setup()
    .press(screen.getByRole('button', { name: strings('Reminders.openSettings') }));
  expect(mocked.openSettings).toHaveBeenCalledTimes(1);
  // After a refusal the button must lead to the settings, not ask again.
  expect(mocked.request).not.toHaveBeenCalled();

  // Allowed again in the system's settings: the next check takes the line away.
  mocked.check.mockResolvedValue('granted');
  await act(() => checkNotificationPermission(true));
  expect(screen.queryByTestId('reminders-off')).toBeNull();
});
