/*
 * Drives the first-run form as a user would and checks three results of a save: the rows in the
 * database, the parents slice and the red borders on failing fields. Each test gets a new record
 * store, and the redux store is built over it. Pickers and the action sheet are mocks that a test
 * answers by hand, while the save path down to SQLite is real. The screen does not await its
 * writes, so a test has to settle or wait before it reads what was stored.
 */
import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ExpoContacts from 'expo-contacts/legacy';
import * as ExpoImagePicker from 'expo-image-picker';
import { Provider } from 'react-redux';

import { AppRoot } from '@/app/AppRoot';
import { makeStore } from '@/state/AppStore';
import { getTheme } from '@/theme/Theme';
import { setLanguage } from '@/localization/StringCatalogue';
import { getParents, updateParents } from '@/state/dataOperations';
import type { RecordStore } from '@/storage/recordStore.types';
import type { Parent } from '@/storage/records';
import { createTestRecordStore } from '@testing/fixtures';

import { ParentsSetupScreen } from './ParentsSetupScreen';

// The device's notification service is not what these tests are about.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);
jest.mock('@/platform/notificationPermission', () =>
  jest.requireActual('@testing/platform/inertNotificationPermission'),
);

// Device facilities are replaced where the app meets the libraries; the store is real SQLite.
jest.mock('@expo/react-native-action-sheet', () => ({
  // Jest hoists this factory above the constant it uses. That works because the mock prefix is
  // allowed in factories and the name is read only when the hook is called, after the module has
  // been evaluated.
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));
jest.mock('expo-contacts/legacy', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  presentContactPickerAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// With no document directory here, the picture test expects the picker's own uri to be stored
// unchanged.
jest.mock('expo-file-system/legacy', () => ({ documentDirectory: null }));
// The navigator has its own tests; here it only has to be reached.
jest.mock('@/screens/navigation/AppNavigator', () => ({ AppNavigator: () => null }));

/**
 * Holds the callback of the sheet opened last, so a test can answer it as a tap would. Before a
 * sheet has been opened it does nothing.
 */
let chooseInSheet: (index: number) => void = () => undefined;
const mockShowActionSheet = jest.fn(
  (_options: ActionSheetOptions, callback: (i?: number) => void | Promise<void>) => {
    // The callback's promise is dropped, so chooseInSheet returns at once and a test has to settle
    // before it relies on the choice.
    chooseInSheet = (index) => void callback(index);
  },
);

const { GREEN, RED } = getTheme();

let recordStore: RecordStore;

function setupStore() {
  return makeStore({ recordStore, preloadedState: { splash: { isLoaded: true } } });
}

/**
 * Default arguments are evaluated on each call, so a render without its own store gets a new one
 * over the current test's record store. Pass a store when state has to exist before the first
 * render.
 */
async function renderSetup(ui = <ParentsSetupScreen />, store = setupStore()) {
  const user = userEvent.setup();
  await render(<Provider store={store}>{ui}</Provider>);
  return { user, store };
}

/** Lets the writes started by the save reach the database and the parents slice. */
async function settle() {
  await act(async () => {
    // setImmediate fires after the promise callbacks already queued, and act applies the state
    // updates they cause. This covers a single turn; for longer chains the tests use waitFor.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

const storedParents = async (): Promise<Parent[]> =>
  (await recordStore.getFullTable('Parent', 'parentId')) ?? [];

/**
 * The screen has no schedule fields. It copies these four values from the settings slice into each
 * parent it saves.
 */
const schedule = { callTime: 17, callRepeat: 1, prayTime: 18, prayRepeat: 1 };

beforeAll(() => setLanguage('ar'));

beforeEach(() => {
  recordStore = createTestRecordStore();
});

it('writes nothing on a fresh screen and marks both status fields', async () => {
  const { user, store } = await renderSetup();
  await user.press(screen.getByTestId('save'));
  await settle();

  expect(await storedParents()).toEqual([]);
  expect(store.getState().parents).toEqual([]);
  // Both options turn red because neither was chosen: the status as a whole is what is lacking.
  for (const parent of ['father', 'mother']) {
    for (const option of ['live', 'deceased']) {
      expect(screen.getByTestId(`${parent}-status-${option}`)).toHaveStyle({ borderColor: RED.C1 });
    }
  }
  // Both results are logged, a failing form as nothing.
  expect(jest.mocked(console.log).mock.calls).toContainEqual([undefined]);
});

it('stores a deceased father alone, with his picture and the default schedule', async () => {
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/abi.jpg', width: 10, height: 10 }],
  });
  const { user, store } = await renderSetup();
  await user.press(screen.getByTestId('father-picture'));
  // Index 1 is the sheet entry that opens the picture library, the one picker given a result in
  // this test.
  await act(async () => chooseInSheet(1));
  // The picture has to reach the form before the save reads it.
  await settle();
  await user.press(screen.getByTestId('father-status-deceased'));
  await user.press(screen.getByTestId('save'));
  await waitFor(() => expect(store.getState().parents).toHaveLength(1));

  expect(await storedParents()).toEqual([
    {
      parentId: 1,
      name: 'Father',
      image: 'file:///cache/abi.jpg',
      status: false,
      phone: null,
      ...schedule,
    },
  ]);
  expect(screen.getByTestId('mother-status-live')).toHaveStyle({ borderColor: RED.C1 });
  expect(screen.getByTestId('father-status-live')).not.toHaveStyle({ borderColor: RED.C1 });
});

it('stores only the mother while the living father has no number', async () => {
  jest.mocked(ExpoContacts.presentContactPickerAsync).mockResolvedValueOnce({
    id: '7',
    name: 'Ummi',
    contactType: 'person',
    phoneNumbers: [{ number: '0501234567', label: 'mobile' }],
  } as Awaited<ReturnType<typeof ExpoContacts.presentContactPickerAsync>>);
  const { user, store } = await renderSetup();
  await user.press(screen.getByTestId('father-status-live'));
  await user.press(screen.getByTestId('mother-status-live'));
  await user.press(screen.getByTestId('mother-phone'));
  await settle();
  await user.press(screen.getByTestId('save'));
  await waitFor(() => expect(store.getState().parents).toHaveLength(1));

  // The mother keeps id 2 although she is the only row: ids are fixed per parent and do not follow
  // the order of saving.
  expect(await storedParents()).toEqual([
    { parentId: 2, name: 'Mother', image: null, status: true, phone: '0501234567', ...schedule },
  ]);
  expect(screen.getByTestId('father-phone')).toHaveStyle({ borderColor: RED.C1 });
  expect(screen.getByTestId('mother-phone')).not.toHaveStyle({ borderColor: RED.C1 });
});

it('hands over to the navigator once the second parent is stored', async () => {
  const store = setupStore();
  // Stored before the render, so the slice starts one parent short of what the root waits for.
  await store.dispatch(updateParents(1, 'Father', null, false, null, 17, 1, 18, 1));
  await store.dispatch(getParents());
  const { user } = await renderSetup(<AppRoot />, store);

  // The stored father is not shown again: his form starts empty and now fails.
  expect(screen.getByTestId('father-status-deceased')).not.toHaveStyle({ borderColor: GREEN.C2 });
  await user.press(screen.getByTestId('mother-status-deceased'));
  await user.press(screen.getByTestId('save'));

  await waitFor(() => expect(screen.getByTestId('root-navigator')).toBeOnTheScreen());
  // The father's failing empty form wrote nothing, so his earlier row is still there beside the
  // new one.
  expect((await storedParents()).map((parent) => [parent.name, parent.status])).toEqual([
    ['Father', false],
    ['Mother', false],
  ]);
});
