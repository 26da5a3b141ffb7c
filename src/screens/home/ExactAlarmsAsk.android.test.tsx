// Android 14+ refuses exact alarms to a new install: Home asks for them once, in one sentence
// and one button, through the phone's adapter with the notification library faked at its edge.
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setLanguage } from '@/localization/StringCatalogue';
import { checkNotificationPermission } from '@/reminders/notificationPermission';
import { ReminderHealth } from '@/screens/settings/ReminderHealth';
import { getSettings } from '@/state/dataOperations';
import type { RecordStore } from '@/storage/recordStore.types';
import { createTestStore } from '@testing/fixtures';
import { expoNotifications, phone } from '@testing/platform/fakePhoneNotifications';

import { ExactAlarmsAsk } from './ExactAlarmsAsk';

jest.mock(
  'expo-notifications',
  () => jest.requireActual('@testing/platform/fakePhoneNotifications').expoNotifications,
);

/** A start over `recordStore` (a new one unless given): settings read, permissions read, Home rendered. */
async function home(recordStore?: RecordStore) {
  const made = createTestStore(recordStore ? { recordStore } : {});
  await made.store.dispatch(getSettings());
  await act(() => checkNotificationPermission(true));
  await render(
    <Provider store={made.store}>
      <ExactAlarmsAsk />
      <ReminderHealth />
    </Provider>,
  );
  return made;
}

const asked = () => screen.queryByTestId('exact-alarms-ask') !== null;

beforeEach(() => {
  phone.reset();
  phone.exactAllowed = false;
  setLanguage('ar');
  jest.clearAllMocks();
});

describe('the ask for exact alarms', () => {
  it.each([
    { answer: 'exact-alarms-later', opensSystemScreen: 0 },
    { answer: 'exact-alarms-allow', opensSystemScreen: 1 },
  ])('answered with $answer, it is not asked again, even after a restart', async (c) => {
    const { recordStore } = await home();
    expect(asked()).toBe(true);
    await userEvent.setup().press(screen.getByTestId(c.answer));
    expect(asked()).toBe(false);
    expect(expoNotifications.requestExactAlarmPermissionsAsync).toHaveBeenCalledTimes(
      c.opensSystemScreen,
    );
    screen.unmount();

    // Still refused at the next start.
    await home(recordStore);
    expect(screen.getByTestId('reminder-health')).toBeOnTheScreen();
    expect(asked()).toBe(false);
    // Settings still asks.
    await userEvent.setup().press(screen.getByTestId('health-exact-mend'));
    expect(expoNotifications.requestExactAlarmPermissionsAsync).toHaveBeenCalledTimes(
      c.opensSystemScreen + 1,
    );
  });

  it('is not shown while exact alarms are allowed', async () => {
    phone.exactAllowed = true;
    await home();
    expect(screen.getByTestId('reminder-health')).toBeOnTheScreen();
    expect(asked()).toBe(false);
  });
});
