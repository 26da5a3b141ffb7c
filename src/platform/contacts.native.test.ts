/*
 * Drives the phone adapter through permission and pick, with expo-contacts mocked and Platform.OS
 * replaced per platform group. No dialog component attaches here, so isRendered() stays false and
 * the fallbacks run: an alert in place of the chooser, null in place of the typed form. The
 * adapter's picking flag is shared by the tests, so each pick has to settle before the next one
 * starts.
 */
import * as ExpoContacts from 'expo-contacts/legacy';
import { Alert, PermissionsAndroid, Platform } from 'react-native';

import { contacts } from './contacts.native';

jest.mock('expo-contacts/legacy', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  presentContactPickerAsync: jest.fn(),
}));

const pickContact = jest.mocked(ExpoContacts.presentContactPickerAsync);

type PickedContact = Awaited<ReturnType<typeof ExpoContacts.presentContactPickerAsync>>;

/**
 * Two usable numbers make planPhonePick ask for a choice; tests that want a direct result override
 * phoneNumbers with a single entry.
 */
const ali = {
  id: '1',
  name: 'Ali',
  contactType: 'person',
  phoneNumbers: [
    { number: '0100', label: 'mobile' },
    { number: '0200', label: 'home' },
  ],
} as PickedContact;

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('asks for the permission with the rationale', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await contacts.requestPermission('جهات الاتصال', 'needs your contacts', 'حسنًا');
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
      expect.objectContaining({
        title: 'جهات الاتصال',
        message: 'needs your contacts',
        buttonPositive: 'حسنًا',
      }),
    );
    expect(ExpoContacts.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('without the drawn chooser offers the numbers in an alert', async () => {
    // The pick stays pending until a button's onPress resolves it, so the stub presses one at
    // once: index 1, which pickedAt turns into 0200, home.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.[1]?.onPress?.();
    });
    pickContact.mockResolvedValueOnce(ali);
    await expect(contacts.pickPhone()).resolves.toEqual({
      name: 'Ali',
      number: '0200',
      type: 'home',
    });
    expect(alert.mock.calls[0][0]).toBe('Select Phone');
    // There is no Cancel entry because chooserEntries is asked for one only on iOS.
    expect(alert.mock.calls[0][2]?.map((button) => button.text)).toEqual([
      '0100 - mobile',
      '0200 - home',
    ]);
  });
});

it('without the drawn form ends a typed number with nothing, and picks again', async () => {
  await expect(contacts.typePhone()).resolves.toBeNull();
  pickContact.mockResolvedValueOnce({
    ...ali,
    phoneNumbers: [{ number: '0300', label: 'mobile' }],
  } as PickedContact);
  // Proves that typePhone cleared the picking flag on its way out: left set, it would make this
  // call return null before the picker opened.
  await expect(contacts.pickPhone()).resolves.toMatchObject({ number: '0300' });
});

describe('on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(ExpoContacts.requestPermissionsAsync).mockClear();
  });

  it('opens the picker without asking for the address book first', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(contacts.requestPermission('جهات الاتصال', 'needs', 'حسنًا')).resolves.toBe(
      'granted',
    );
    expect(ExpoContacts.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    // A number without a label is still usable, and as the only one it is returned without an
    // action sheet.
    pickContact.mockResolvedValueOnce({
      ...ali,
      phoneNumbers: [{ number: '0100' }],
    } as PickedContact);
    await expect(contacts.pickPhone()).resolves.toMatchObject({ name: 'Ali', number: '0100' });
  });
});

describe('reading the contacts refused on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Earlier tests opened the picker, so its recorded calls are dropped before a test asserts
    // that there were none.
    pickContact.mockClear();
  });

  /** The system's answer "no", never-ask-again included. */
  function refuse(android: 'denied' | 'never_ask_again' = 'never_ask_again') {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(android);
    jest.mocked(ExpoContacts.requestPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
      canAskAgain: false,
      expires: 'never',
    } as Awaited<ReturnType<typeof ExpoContacts.requestPermissionsAsync>>);
    return request;
  }

  // The adapter answers granted only for RESULTS.GRANTED, so both kinds of refusal end as the same
  // denied.
  it.each(['denied', 'never_ask_again'] as const)(
    'the answer %s is told as denied, and nothing reads the contacts',
    async (answer) => {
      refuse(answer);
      await expect(contacts.requestPermission('جهات الاتصال', 'needs', 'حسنًا')).resolves.toBe(
        'denied',
      );
      expect(pickContact).not.toHaveBeenCalled();
    },
  );
});
