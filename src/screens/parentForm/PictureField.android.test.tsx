/*
 * Opens the picture sheet and the hour sheet inside the real action sheet provider, presses the
 * back key over each, and checks that the sheet goes and nothing was chosen. The key is imitated
 * by calling the close handler of the modal around a visible text. Fake timers drive the opening
 * and closing, so every press is followed by a settle.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import type { ReactElement } from 'react';

import type { StringKey } from '@/localization/catalogue';
import { setLanguage, strings } from '@/localization/StringCatalogue';

import { PictureField } from './PictureField';
import { ScheduleField } from './ScheduleField';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  setLanguage('ar');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the clock a second on and lets promises run in between, so that the sheet has finished
 * opening or closing before the next check.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/** What the phone does with the back key while a modal is up: it asks the modal to close. */
type Shown = ReturnType<typeof screen.getByText>;

/**
 * Climbs from the text to the nearest ancestor with a close handler. If there is none it throws,
 * so a sheet without a modal fails the test here.
 */
async function pressBackKeyOver(element: Shown) {
  let modal: Shown | null = element;
  while (modal && typeof modal.props.onRequestClose !== 'function') modal = modal.parent;
  if (!modal) throw new Error('no modal would hear the back key');
  const { onRequestClose } = modal.props as { onRequestClose: () => void };
  await act(async () => onRequestClose());
}

const chosen = jest.fn();

/**
 * The fields are functions because this table is built before the language is set; strings must be
 * looked up when the test runs. The hour sheet has three choices but two values: the last choice
 * is cancel and has none.
 */
const sheets: [string, () => ReactElement, string, StringKey][] = [
  [
    'the picture sheet',
    () => <PictureField variant="settings" parent="father" image={null} onChange={chosen} />,
    'father-picture',
    'Settings.openCamera',
  ],
  [
    'the hour sheet',
    () => (
      <ScheduleField
        testID="call-hour"
        label="17"
        name="17"
        choices={['٥ مساءً', '٦ مساءً', strings('Settings.cancel')]}
        values={[17, 18]}
        onChoose={chosen}
      />
    ),
    'call-hour',
    'Settings.cancel',
  ],
];

// The library renders the sheet itself on Android, and only a modal's onRequestClose hears the
// back key there: without it the key closed the screen beneath, or left the app from the setup.
describe('the back key with a sheet open (Android)', () => {
  it.each(sheets)('cancels %s and changes nothing', async (_name, field, testID, shownKey) => {
    await render(<ActionSheetProvider>{field()}</ActionSheetProvider>);
    // User events wait on timers between steps, and under a stopped clock they would hang unless
    // told how to advance it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId(testID));
    await settle();
    // Proves the sheet is open first; otherwise its absence after the key would mean nothing.
    expect(screen.getByText(strings(shownKey))).toBeOnTheScreen();

    await pressBackKeyOver(screen.getByText(strings(shownKey)));
    await settle();

    expect(screen.queryByText(strings(shownKey))).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
    expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(ExpoImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
