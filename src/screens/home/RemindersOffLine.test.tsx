/*
 * Checks the line shown on Home when notifications are refused: a button to the settings where the
 * app can open them, plain text where it cannot. The platform's permission object is mocked to
 * answer "denied", and the check is run before each rendering.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { setLanguage, strings } from '@/localization/StringCatalogue';
import { notificationPermission } from '@/platform/notificationPermission';
import { checkNotificationPermission } from '@/reminders/notificationPermission';

import { RemindersOffLine } from './RemindersOffLine';

jest.mock('@/platform/notificationPermission', () => ({
  notificationPermission: {
    check: jest.fn(() => Promise.resolve('denied')),
    request: jest.fn(() => Promise.resolve('denied')),
    checkExactAlarms: jest.fn(() => Promise.resolve('notNeeded')),
    requestExactAlarms: jest.fn(),
    asksOnlyFromPress: false,
    explainsFirst: false,
    canOpenSettings: true,
    openSettings: jest.fn(),
  },
}));

beforeEach(() => setLanguage('ar'));

it.each([
  [true, 'Reminders.homeOff', 'button'],
  [false, 'Reminders.homeOffInBrowser', 'text'],
] as const)(
  'notifications refused, the settings openable: %p — the line says %s',
  async (canOpen, text, kind) => {
    // The cast gives the property a plain boolean type for the replacement, so each row can set
    // its own value.
    jest.replaceProperty(
      notificationPermission as { canOpenSettings: boolean },
      'canOpenSettings',
      canOpen,
    );
    // Run before rendering, so that the refusal is known; for any state other than "denied" the
    // component draws nothing.
    await act(() => checkNotificationPermission(true));
    await render(<RemindersOffLine />);
    expect(screen.getByText(strings(text))).toBeOnTheScreen();
    if (kind === 'button') {
      await userEvent.setup().press(screen.getByRole('button'));
      expect(notificationPermission.openSettings).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  },
);
