/*
 * Checks what the reminder health block says for each kind of permission answer, and that its
 * controls call the right platform function. Only the platform module is mocked; the reminders
 * layer and the component run as they are. A permission test sets the platform's answers, runs the
 * check inside act so that the shared state holds them, and then renders and presses.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { setLanguage, strings } from '@/localization/StringCatalogue';
import { notificationPermission } from '@/platform/notificationPermission';
import { checkNotificationPermission } from '@/reminders/notificationPermission';
import { setPlannedUntil } from '@/reminders/reminderHealth';

import { ReminderHealth } from './ReminderHealth';

// The request answers 'granted' and the channel 'notNeeded' unless a test says otherwise; check
// and checkExactAlarms have no answer of their own, so a test that runs the permission check sets
// both.
jest.mock('@/platform/notificationPermission', () => ({
  notificationPermission: {
    check: jest.fn(),
    request: jest.fn(() => Promise.resolve('granted')),
    checkExactAlarms: jest.fn(),
    requestExactAlarms: jest.fn(),
    asksOnlyFromPress: false,
    explainsFirst: false,
    canOpenSettings: true,
    openSettings: jest.fn(),
    checkChannel: jest.fn(() => Promise.resolve('notNeeded')),
    openChannelSettings: jest.fn(),
  },
}));

const mocked = jest.mocked(notificationPermission);

beforeEach(() => {
  setLanguage('ar');
  // This empties the recorded calls but keeps the implementations, so the call counts start at
  // zero while an answer set by one test lasts until another replaces it.
  jest.clearAllMocks();
});

it('says reminders are off while notifications are refused, and opens the system settings', async () => {
  mocked.check.mockResolvedValue('denied');
  mocked.checkExactAlarms.mockResolvedValue('notNeeded');
  await act(() => checkNotificationPermission(true));
  await render(<ReminderHealth />);

  expect(screen.getByText(strings('Reminders.off'))).toBeOnTheScreen();
  await userEvent
    .setup()
    .press(screen.getByRole('button', { name: strings('Reminders.openSettings') }));
  expect(mocked.openSettings).toHaveBeenCalledTimes(1);
  // A refusal is mended in the system settings, so the press must not ask for the permission
  // again.
  expect(mocked.request).not.toHaveBeenCalled();

  // Allowed again in the system's settings: the next check says so, with nothing to mend.
  mocked.check.mockResolvedValue('granted');
  // The block is still mounted, so this also shows that it follows a later check without a new
  // render.
  await act(() => checkNotificationPermission(true));
  expect(screen.getByText(strings('Reminders.allowed'))).toBeOnTheScreen();
  expect(screen.queryByTestId('health-notify-mend')).toBeNull();
});

// Notifications are granted in both cases, so only the exact alarm answer decides the line and
// whether it has a control.
it.each([
  { exact: 'granted', text: 'Reminders.onTime', mend: false },
  { exact: 'denied', text: 'Reminders.late', mend: true },
] as const)('exact alarms $exact: "$text"', async ({ exact, text, mend }) => {
  mocked.check.mockResolvedValue('granted');
  mocked.checkExactAlarms.mockResolvedValue(exact);
  await act(() => checkNotificationPermission(true));
  await render(<ReminderHealth />);
  expect(screen.getByText(strings(text))).toBeOnTheScreen();
  if (mend) {
    await userEvent.setup().press(screen.getByTestId('health-exact-mend'));
    expect(mocked.requestExactAlarms).toHaveBeenCalledTimes(1);
  } else {
    expect(screen.queryByTestId('health-exact-mend')).toBeNull();
  }
});

it('says until when reminders are planned, in Arabic-Indic digits', async () => {
  await render(<ReminderHealth />);
  expect(screen.getByText(strings('Reminders.nonePlanned'))).toBeOnTheScreen();
  // Months count from 0, so the 2 here is March and appears as ٣ in the expected text.
  await act(() => setPlannedUntil(new Date(2027, 2, 9, 17)));
  expect(screen.getByText('التذكيرات مخطّطة حتى ٩/٣/٢٠٢٧.')).toBeOnTheScreen();
});

it('an open answer is asked from the line itself', async () => {
  mocked.check.mockResolvedValue('undetermined');
  mocked.checkExactAlarms.mockResolvedValue('notNeeded');
  // Not yet set up: the start only reads the answer.
  await act(() => checkNotificationPermission(false));
  await render(<ReminderHealth />);
  expect(screen.getByText(strings('Reminders.notAllowedYet'))).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByTestId('health-notify-mend'));
  expect(mocked.request).toHaveBeenCalledTimes(1);
  // The mocked request resolves after the press, so the new line has to be waited for.
  expect(await screen.findByText(strings('Reminders.allowed'))).toBeOnTheScreen();
});

it('a channel turned off reads as refused, and its control opens the channel’s settings', async () => {
  mocked.check.mockResolvedValue('granted');
  mocked.checkExactAlarms.mockResolvedValue('granted');
  // The app's own permission stays granted here; the channel alone has to turn the line into a
  // warning.
  mocked.checkChannel.mockResolvedValue('off');
  await act(() => checkNotificationPermission(true));
  await render(<ReminderHealth />);
  expect(screen.getByText(strings('Reminders.channelOff'))).toBeOnTheScreen();
  expect(screen.queryByText(strings('Reminders.allowed'))).toBeNull();
  await userEvent.setup().press(screen.getByTestId('health-notify-mend'));
  expect(mocked.openChannelSettings).toHaveBeenCalledTimes(1);
  // Both settings pages sit behind the same control id, so this makes sure the app-wide page was
  // not the one opened.
  expect(mocked.openSettings).not.toHaveBeenCalled();
});
