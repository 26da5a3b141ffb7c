// The sheet before the system's one request to notify: when it shows and when it must not,
// through the phone's adapters with the notification library faked at its edge.
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { exportBackup } from '@/backup/backupOperations';
import { readBackup } from '@/backup/checks';
import { setLanguage } from '@/localization/StringCatalogue';
import { whenPlanningsIdle } from '@/reminders/planningQueue';
import { replaceAllAndPlan } from '@/reminders/scheduleNotifications';
import { runReminderStartupChecks } from '@/reminders/startupChecks';
import { useReminderUpkeep } from '@/reminders/useReminderUpkeep';
import { ReminderHealth } from '@/screens/settings/ReminderHealth';
import type { AppStore } from '@/state/AppStore';
import { getParents, getSettings, updateSettings } from '@/state/dataOperations';
import type { RecordStore } from '@/storage/recordStore.types';
import { fixClock } from '@testing/clock';
import { createTestStore, makeParent, seedRecords } from '@testing/fixtures';
import { phone } from '@testing/platform/fakePhoneNotifications';

import { NotificationExplanation } from './NotificationExplanation';

jest.mock(
  'expo-notifications',
  () => jest.requireActual('@testing/platform/fakePhoneNotifications').expoNotifications,
);

const parents = [makeParent(1, true), makeParent(2, false)];

// The phone's app state, as react-native reports it to the lifecycle adapter.
let changeState: (next: AppStateStatus) => void = () => undefined;

function Phone() {
  useReminderUpkeep();
  return (
    <>
      <NotificationExplanation />
      <ReminderHealth />
    </>
  );
}

async function settle(store: AppStore): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await whenPlanningsIdle(store.getState);
      for (let k = 0; k < 10; k++) await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** A start of the app over `recordStore`: its slices read, the start's checks run, rendered. */
async function start(recordStore?: RecordStore) {
  const made = createTestStore(recordStore ? { recordStore } : {});
  const { store } = made;
  await store.dispatch(getSettings());
  await store.dispatch(getParents());
  store.dispatch(runReminderStartupChecks());
  await render(
    <Provider store={store}>
      <Phone />
    </Provider>,
  );
  await settle(store);
  // Rendered, so a sheet left out is a sheet not shown.
  expect(screen.getByTestId('reminder-health')).toBeOnTheScreen();
  return made;
}

const sheetShown = () => screen.queryByTestId('explain-notifications') !== null;

beforeEach(() => {
  phone.reset();
  phone.notify = 'undetermined';
  fixClock(new Date(2027, 0, 4, 9, 0));
  setLanguage('ar');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') changeState = listener as (next: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.useRealTimers());

async function setUpPhone() {
  const { store, recordStore } = createTestStore();
  await store.dispatch(updateSettings('ar', false));
  await seedRecords(recordStore, { parents });
  return recordStore;
}

describe('the sheet before the permission request', () => {
  it.each([
    // Every contact pick, photo, share sheet or system dialog takes Android's activity away:
    // a return, which reads the answers again.
    { platform: 'Android', roundTrip: ['background', 'active'] as const, rereads: true },
    // A pulled-down Notification Centre, the app switcher, a ringing call: only a resumption.
    { platform: 'iOS', roundTrip: ['inactive', 'active'] as const, rereads: false },
  ])(
    '«ليس الآن» holds through a round trip ($platform), a restart and a backup',
    async ({ roundTrip, rereads }) => {
      const recordStore = await setUpPhone();
      const { store } = await start(recordStore);
      expect(sheetShown()).toBe(true);

      await userEvent.setup().press(screen.getByTestId('explain-later'));
      await settle(store);
      expect(sheetShown()).toBe(false);

      // Back in the app: the answer is read again, the sheet stays away.
      const { getPermissionsAsync } = jest.requireMock<{ getPermissionsAsync: jest.Mock }>(
        'expo-notifications',
      );
      const read = getPermissionsAsync.mock.calls.length;
      for (let trip = 0; trip < 3; trip++) {
        for (const next of roundTrip) await act(async () => changeState(next));
        await settle(store);
      }
      expect(getPermissionsAsync.mock.calls.length > read).toBe(rereads);
      expect(sheetShown()).toBe(false);
      screen.unmount();

      // The next start over the same file.
      await start(recordStore);
      expect(sheetShown()).toBe(false);
      screen.unmount();

      // Restored from a backup on another phone.
      const file = await store.dispatch(exportBackup());
      const checked = readBackup(file?.text ?? '');
      if (!checked.ok) throw new Error(checked.detail);
      const other = createTestStore();
      expect(await other.store.dispatch(replaceAllAndPlan(checked.snapshot))).toBe(true);
      await start(other.recordStore);
      expect(sheetShown()).toBe(false);

      // The health block still offers it.
      await userEvent.setup().press(screen.getByTestId('health-notify-mend'));
      expect(sheetShown()).toBe(true);
    },
  );
});
