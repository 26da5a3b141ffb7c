/*
 * Drives the parent form by presses and checks the looks, the stored value and the result of a
 * validated read, field by field: status, phone, picture, schedule. The libraries for contacts,
 * pictures, files and action sheets are mocked. The harness prints the form's value as JSON into a
 * text and stores each read in a module variable, which is how tests see state that lives inside
 * the hook. Opened sheets are collected in a list, and a test answers one by calling its callback.
 * Work started by a press is asynchronous, so the tests let it settle before they look.
 */
import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import * as ExpoContacts from 'expo-contacts/legacy';
import * as ExpoImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, PermissionsAndroid, Platform, Pressable, Text } from 'react-native';

import { getTheme } from '@/theme/Theme';
import { setLanguage } from '@/localization/StringCatalogue';
import { ContactDialogHost } from '@/screens/common/dialogs/ContactDialogHost';

import { type FormVariant, type ParentFormValue, emptyParentFormValue } from './formValue';
import { ParentForm } from './ParentForm';
import { useParentForm } from './useParentForm';

// The device facilities, replaced where the app meets the libraries.
jest.mock('@expo/react-native-action-sheet', () => ({
  // Jest lifts this call above the imports, so mockShowActionSheet must be read late, inside the
  // hook, when the constant exists. Jest also accepts an outer variable in a factory only if its
  // name starts with "mock".
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));
jest.mock('expo-contacts/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  presentContactPickerAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// A fixed document folder lets the picture test tell a copied file from the picker's own cache
// address.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  makeDirectoryAsync: jest.fn(() => Promise.resolve()),
  copyAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * A sheet the form has asked for, kept so that a test can inspect its options and then answer in
 * the user's place.
 */
interface OpenSheet {
  options: ActionSheetOptions;
  /**
   * An index is the option pressed; undefined stands for a sheet dismissed without a press.
   */
  choose(index: number | undefined): void;
}
let sheets: OpenSheet[] = [];
const mockShowActionSheet = jest.fn(
  (options: ActionSheetOptions, callback: (i?: number) => void | Promise<void>) => {
    // The callback may return a promise, which is dropped here. A test that chooses an option must
    // settle afterwards before it checks the outcome.
    sheets.push({ options, choose: (index) => void callback(index) });
  },
);

const pickContact = jest.mocked(ExpoContacts.presentContactPickerAsync);
const requestContacts = jest.mocked(ExpoContacts.requestPermissionsAsync);
const launchLibrary = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);

/**
 * Taken from the library's signature so that it includes null, the answer of a cancelled pick.
 */
type PickedContact = Awaited<ReturnType<typeof ExpoContacts.presentContactPickerAsync>>;

/**
 * Builds a contact from pairs of number and label; without arguments the contact has an empty list
 * of numbers. The cast covers the contact fields that are left out.
 */
function contactWith(...numbers: [string, string][]): PickedContact {
  return {
    id: '1',
    name: 'Ali',
    contactType: 'person',
    phoneNumbers: numbers.map(([number, label]) => ({ number, label })),
  } as PickedContact;
}

/**
 * Three outcomes are kept apart: 'none' means no read has happened in this test, null a read that
 * failed its check, and an object the valid value.
 */
let lastRead: ParentFormValue | null | 'none' = 'none';

function Harness({ variant, initial }: { variant: FormVariant; initial: ParentFormValue }) {
  const form = useParentForm(initial, variant);
  return (
    <>
      <ParentForm parent="father" form={form} />
      <Pressable
        testID="read"
        onPress={() => {
          lastRead = form.validatedRead();
        }}
      />
      <Text testID="value">{JSON.stringify(form.formValue)}</Text>
    </>
  );
}

/**
 * A complete, valid value for a living parent, with both schedule pairs filled, so a test names
 * just the fields it cares about.
 */
const settingsValue = (overrides: Partial<ParentFormValue> = {}): ParentFormValue => ({
  image: null,
  status: 1,
  phone: '01001234567',
  callRepeat: 1,
  callTime: 17,
  prayRepeat: 1,
  prayTime: 18,
  ...overrides,
});

/**
 * The user is set up before the render and returned, so each test presses through the same
 * instance. With no arguments this is the empty setup form.
 */
async function renderForm(variant: FormVariant = 'setup', initial = emptyParentFormValue()) {
  const user = userEvent.setup();
  await render(<Harness variant={variant} initial={initial} />);
  return user;
}

/**
 * Reads the value back from the harness's text. Null survives the trip through JSON, so a cleared
 * number can be told from a kept one.
 */
function shownValue(): ParentFormValue {
  return JSON.parse(String(screen.getByTestId('value').props.children)) as ParentFormValue;
}

/** Lets the pick's promises settle and the field re-render. */
async function settle() {
  // setImmediate fires after the pending promise callbacks have run, and act then applies the
  // state they set. The phone field also frees its one-pick flag in such a callback. That flag
  // belongs to the module and outlives a test, so a pick left unfinished would make later presses
  // do nothing.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

const { GREEN, GRAY, RED } = getTheme();
const WHITE = '#ffffff';

beforeAll(() => setLanguage('ar'));

// mockReset also drops answers queued with the Once methods, so an unused one cannot leak into the
// next test. Contacts access is then granted by default, while the picker and the gallery get
// their answers from the tests that need them. The sheet mock is not reset, since that would take
// away the implementation that fills the list.
beforeEach(() => {
  sheets = [];
  lastRead = 'none';
  pickContact.mockReset();
  requestContacts.mockReset().mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  } as Awaited<ReturnType<typeof ExpoContacts.requestPermissionsAsync>>);
  launchLibrary.mockReset();
});

describe('status field', () => {
  it('draws the chosen option green and the other plain', async () => {
    const user = await renderForm();
    // Before a choice the border has the background's white, so neither option stands out; just
    // the small circle has a gray edge.
    for (const id of ['father-status-live', 'father-status-deceased']) {
      expect(screen.getByTestId(id)).toHaveStyle({ backgroundColor: WHITE, borderColor: WHITE });
      expect(screen.getByTestId(`${id}-circle`)).toHaveStyle({
        backgroundColor: WHITE,
        borderColor: GRAY.C2,
      });
    }

    await user.press(screen.getByTestId('father-status-deceased'));

    expect(screen.getByTestId('father-status-deceased')).toHaveStyle({ borderColor: GREEN.C2 });
    expect(screen.getByTestId('father-status-deceased-circle')).toHaveStyle({
      backgroundColor: GREEN.C2,
    });
    expect(screen.getByTestId('father-status-deceased')).toBeChecked();
    expect(screen.getByTestId('father-status-live')).toHaveStyle({ borderColor: WHITE });
    expect(screen.getByTestId('father-status-live')).not.toBeChecked();
    expect(shownValue().status).toBe(0);
  });

  // The error belongs to the field as a whole, so both options turn red. Choosing one clears both:
  // the other goes back to white, and the chosen one turns green.
  it('shows the red border on both options after a failed read, until a status is chosen', async () => {
    const user = await renderForm();
    await user.press(screen.getByTestId('read'));

    expect(lastRead).toBeNull();
    expect(screen.getByTestId('father-status-live')).toHaveStyle({ borderColor: RED.C1 });
    expect(screen.getByTestId('father-status-deceased')).toHaveStyle({ borderColor: RED.C1 });

    await user.press(screen.getByTestId('father-status-deceased'));

    expect(screen.getByTestId('father-status-live')).toHaveStyle({ borderColor: WHITE });
    expect(screen.getByTestId('father-status-deceased')).toHaveStyle({ borderColor: GREEN.C2 });
  });
});

describe('phone field', () => {
  // The status is weighed before the number: a deceased parent's button stays gray though a number
  // is stored. For a living parent any number turns the border green, even the four characters of
  // '0100', because the look does not judge length.
  it.each([
    ['not chosen', -1, null, { backgroundColor: GRAY.C3, borderColor: GRAY.C3 }],
    [
      'deceased, even with a number',
      0,
      '01001234567',
      { backgroundColor: GRAY.C3, borderColor: GRAY.C3 },
    ],
    ['living without a number', 1, null, { backgroundColor: WHITE, borderColor: WHITE }],
    ['living with a number', 1, '0100', { backgroundColor: WHITE, borderColor: GREEN.C2 }],
  ])('looks right while %s', async (_name, status, phone, look) => {
    await renderForm('setup', { image: null, status, phone });
    expect(screen.getByTestId('father-phone')).toHaveStyle(look);
  });

  // Neither the permission nor the picker may be reached, since the button is disabled until the
  // status is living.
  it('does nothing while no status is chosen', async () => {
    const user = await renderForm();
    await user.press(screen.getByTestId('father-phone'));
    await settle();
    expect(requestContacts).not.toHaveBeenCalled();
    expect(pickContact).not.toHaveBeenCalled();
  });

  // The number is stored just as the contact holds it, with its plus sign and spaces. The failed
  // read comes first so that there is a red border for the pick to remove.
  it('takes the picked number, logs it, and drops the error look', async () => {
    // jest.mocked changes the type and nothing else; the check below needs console.log to be a
    // mock already.
    const log = jest.mocked(console.log);
    const user = await renderForm();
    await user.press(screen.getByTestId('father-status-live'));
    await user.press(screen.getByTestId('read'));
    expect(screen.getByTestId('father-phone')).toHaveStyle({ borderColor: RED.C1 });

    // The answer has to be queued before the press, which is what calls the picker.
    pickContact.mockResolvedValueOnce(contactWith(['+20 100 123 4567', 'mobile']));
    await user.press(screen.getByTestId('father-phone'));
    await settle();

    // iOS's picker needs no access to the address book: nothing is asked first.
    expect(requestContacts).not.toHaveBeenCalled();
    expect(shownValue().phone).toBe('+20 100 123 4567');
    expect(screen.getByTestId('father-phone')).toHaveStyle({ borderColor: GREEN.C2 });
    expect(log).toHaveBeenCalledWith('Selected mobile phone number +20 100 123 4567 from Ali');
  });

  // Both cases end in null and so empty the field, but a cancelled pick is silent while a contact
  // without numbers raises an alert. Comparing the whole list of calls proves the silence too.
  it.each<[string, PickedContact, unknown[][]]>([
    ['a cancelled pick', null, []],
    [
      'a contact without numbers',
      contactWith(),
      [['No Phone Numbers', 'We could not find any phone numbers for Ali', undefined]],
    ],
  ])('clears the number after %s', async (_name, contact, alerted) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const user = await renderForm('setup', { image: null, status: 1, phone: '01001234567' });
    pickContact.mockResolvedValueOnce(contact);
    await user.press(screen.getByTestId('father-phone'));
    await settle();

    expect(alert.mock.calls).toEqual(alerted);
    expect(shownValue().phone).toBeNull();
    // Clearing the number is no error by itself: the border is white until the next read fails and
    // turns it red.
    expect(screen.getByTestId('father-phone')).toHaveStyle({ borderColor: WHITE });
    await user.press(screen.getByTestId('read'));
    expect(lastRead).toBeNull();
    expect(screen.getByTestId('father-phone')).toHaveStyle({ borderColor: RED.C1 });
  });

  // The dialog is drawn by its own host, which therefore has to be mounted beside the form. The
  // typed number comes back through the same promise as a picked one, so it lands in the form's
  // value in the same way.
  it('contacts refused on Android: the picker never opens, the number is typed by hand in the dialog', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('never_ask_again');
    const user = userEvent.setup();
    await render(
      <>
        <Harness variant="setup" initial={emptyParentFormValue()} />
        <ContactDialogHost />
      </>,
    );
    await user.press(screen.getByTestId('father-status-live'));
    await user.press(screen.getByTestId('father-phone'));
    await settle();

    expect(pickContact).not.toHaveBeenCalled();
    expect(screen.getByTestId('contacts-refused')).toBeOnTheScreen();
    // Titled by the field it fills.
    expect(screen.getByText('رقم هاتف الأب')).toBeOnTheScreen();
    await user.type(screen.getByTestId('contact-number'), '01001234567');
    await user.press(screen.getByTestId('contact-ok'));
    await settle();
    expect(shownValue().phone).toBe('01001234567');
  });

  // A rejected pick is logged and onChange is never called. That differs from a cancelled pick,
  // which resolves to null and clears the number.
  it('keeps the number when the picker fails', async () => {
    const user = await renderForm('setup', { image: null, status: 1, phone: '01001234567' });
    pickContact.mockRejectedValueOnce(new Error('picker gone'));
    await user.press(screen.getByTestId('father-phone'));
    await settle();
    expect(shownValue().phone).toBe('01001234567');
  });

  it('lets the user choose between several numbers', async () => {
    // This choice goes through React Native's own iOS sheet and not the mocked hook, so it is not
    // in the sheets list. Index 1 picks the second number, '0200'; Cancel comes after the numbers,
    // here at index 2.
    const chooser = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    const user = await renderForm('setup', { image: null, status: 1, phone: null });
    pickContact.mockResolvedValueOnce(contactWith(['0100', 'mobile'], ['0200', 'home']));
    await user.press(screen.getByTestId('father-phone'));
    await settle();

    expect(chooser.mock.calls[0][0]).toEqual({
      title: 'Select Phone',
      options: ['0100 - mobile', '0200 - home', 'Cancel'],
      cancelButtonIndex: 2,
    });
    expect(shownValue().phone).toBe('0200');
  });

  it('ignores a second press while a pick is open', async () => {
    // The pick stays open until the test calls finish, which holds the promise's resolve once the
    // picker has been called. The empty function is just a starting value.
    let finish: (contact: PickedContact) => void = () => undefined;
    pickContact.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const user = await renderForm('setup', { image: null, status: 1, phone: '01001234567' });
    await user.press(screen.getByTestId('father-phone'));
    await user.press(screen.getByTestId('father-phone'));
    await settle();
    // One call although there were two presses, and the old number is untouched while the pick is
    // pending.
    expect(pickContact).toHaveBeenCalledTimes(1);
    expect(shownValue().phone).toBe('01001234567');

    finish(contactWith(['0109999999', 'work']));
    await settle();
    expect(shownValue().phone).toBe('0109999999');
  });

  // The two forms have separate state but share the flag that allows one pick at a time. The
  // mother is living, so her button is enabled, and it is the flag alone that turns her press
  // away.
  it("refuses the other parent's button while a pick is open, keeping both numbers", async () => {
    function TwoForms() {
      const father = useParentForm({ image: null, status: 1, phone: '01001234567' }, 'setup');
      const mother = useParentForm({ image: null, status: 1, phone: '01007654321' }, 'setup');
      return (
        <>
          <ParentForm parent="father" form={father} />
          <ParentForm parent="mother" form={mother} />
          <Text testID="phones">{`${father.formValue.phone} ${mother.formValue.phone}`}</Text>
        </>
      );
    }
    let finish: (contact: PickedContact) => void = () => undefined;
    pickContact.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const user = userEvent.setup();
    await render(<TwoForms />);
    await user.press(screen.getByTestId('father-phone'));
    await settle();
    await user.press(screen.getByTestId('mother-phone'));
    await settle();
    expect(pickContact).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('phones')).toHaveTextContent('01001234567 01007654321');

    // The late answer goes to the father, whose press opened the pick; the mother's number stays
    // as it was.
    finish(contactWith(['0109999999', 'work']));
    await settle();
    expect(screen.getByTestId('phones')).toHaveTextContent('0109999999 01007654321');
  });

  // The stored number is neither cleared nor needed for a deceased parent: the button turns gray,
  // yet the read returns the number along with status 0.
  it('keeps the number when the parent becomes deceased, and the form is then valid', async () => {
    const user = await renderForm('setup', { image: null, status: 1, phone: '01001234567' });
    await user.press(screen.getByTestId('father-status-deceased'));
    expect(screen.getByTestId('father-phone')).toHaveStyle({ backgroundColor: GRAY.C3 });
    await user.press(screen.getByTestId('read'));
    expect(lastRead).toEqual({ image: null, status: 0, phone: '01001234567' });
  });

  // The check and the look use different rules. '12345' has five characters, so the read returns
  // null, but the red border is for a living parent with no number at all, and the button stays
  // green.
  it('fails a number shorter than six characters while keeping the filled look', async () => {
    const user = await renderForm('setup', { image: null, status: 1, phone: '12345' });
    await user.press(screen.getByTestId('read'));
    expect(lastRead).toBeNull();
    expect(screen.getByTestId('father-phone')).toHaveStyle({ borderColor: GREEN.C2 });
  });
});

// The diameter is a share of the screen's width, rounded to a whole number. A width of 400 would
// give 130 in the setup (129.6 rounded) and 112 in the settings; half of that as the radius makes
// the square a circle.
describe('picture field', () => {
  const { SCREEN_WIDTH } = getTheme();

  it.each<[FormVariant, number]>([
    ['setup', Math.round(0.324 * SCREEN_WIDTH)],
    ['settings', Math.round(0.28 * SCREEN_WIDTH)],
  ])('is a circle on the %s screen', async (variant, diameter) => {
    await renderForm(variant, variant === 'setup' ? emptyParentFormValue() : settingsValue());
    expect(screen.getByTestId('father-picture-image')).toHaveStyle({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
    });
  });

  it('offers camera, gallery and cancel, and shows the chosen picture', async () => {
    launchLibrary.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/pic.jpg', width: 10, height: 10 }],
    });
    const user = await renderForm();
    await user.press(screen.getByTestId('father-picture'));

    expect(sheets[0].options).toMatchObject({
      options: ['افتح الكاميرا', 'اختر من المعرض', 'إلغاء'],
      cancelButtonIndex: 2,
    });
    expect(sheets[0].options.title).toBeUndefined();
    // Index 1 is the gallery, between the camera at 0 and cancel at 2.
    sheets[0].choose(1);
    await settle();

    const image = shownValue().image;
    // The stored address lies in the document folder, under a name made of digits and the original
    // file name: the form keeps the copy and not the picker's cache file.
    expect(image).toMatch(/^file:\/\/\/docs\/pictures\/\d+-pic\.jpg$/);
    expect(screen.getByTestId('father-picture-image').props.source).toEqual({ uri: image });
  });

  // Index 2 and undefined must act alike: the gallery is not opened and the old address stays.
  it.each([
    ['cancel option', 2],
    ['dismissed sheet', undefined],
  ])('keeps the picture on the %s', async (_name, index) => {
    const user = await renderForm('settings', settingsValue({ image: 'file:///docs/old.jpg' }));
    await user.press(screen.getByTestId('father-picture'));
    await act(async () => sheets[0].choose(index));
    await settle();
    expect(launchLibrary).not.toHaveBeenCalled();
    expect(shownValue().image).toBe('file:///docs/old.jpg');
  });

  // Here the gallery does open but reports a cancel with no assets, which must not be stored as an
  // empty picture.
  it('keeps the picture when the gallery is left without a choice', async () => {
    launchLibrary.mockResolvedValueOnce({ canceled: true, assets: null });
    const user = await renderForm('settings', settingsValue({ image: 'file:///docs/old.jpg' }));
    await user.press(screen.getByTestId('father-picture'));
    await act(async () => sheets[0].choose(1));
    await settle();
    expect(shownValue().image).toBe('file:///docs/old.jpg');
  });
});

describe('schedule fields', () => {
  // Hidden fields are not drawn at all, so the query by id finds null and not an invisible
  // control.
  it.each([
    [1, ['father-call-repeat', 'father-call-time'], ['father-pray-repeat', 'father-pray-time']],
    [0, ['father-pray-repeat', 'father-pray-time'], ['father-call-repeat', 'father-call-time']],
  ])('status %d shows only its own pair', async (status, shown, hidden) => {
    await renderForm('settings', settingsValue({ status }));
    for (const id of shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // A change of status swaps the fields on show and leaves the numbers alone. The prayer pair
  // appears with its own 18 and 1, and the call pair keeps 17 and 1 while hidden.
  it('switches pairs with the status, keeping the hidden values', async () => {
    const user = await renderForm('settings', settingsValue());
    await user.press(screen.getByTestId('father-status-deceased'));
    expect(within(screen.getByTestId('father-pray-time')).getByText('٦ مساءً')).toBeOnTheScreen();
    expect(within(screen.getByTestId('father-pray-repeat')).getByText('كل يوم')).toBeOnTheScreen();
    expect(shownValue()).toMatchObject({ callTime: 17, callRepeat: 1 });
  });

  // The index pressed is not always the value stored. Repeat choices map by position, so index 3
  // gives 7 days and index 1 gives 2; for the hours the two agree, 5 for five in the morning and
  // 23 for eleven at night.
  it.each<[string, Partial<ParentFormValue>, keyof ParentFormValue, number, number, string]>([
    ['father-call-repeat', { status: 1 }, 'callRepeat', 3, 7, 'كل اسبوع'],
    ['father-call-time', { status: 1 }, 'callTime', 5, 5, '٥ صباحًا'],
    ['father-pray-repeat', { status: 0 }, 'prayRepeat', 1, 2, 'كل يومين'],
    ['father-pray-time', { status: 0 }, 'prayTime', 23, 23, '١١ مساءً'],
  ])('%s sets its value from the sheet', async (id, overrides, field, index, value, label) => {
    const user = await renderForm('settings', settingsValue(overrides));
    const before = shownValue();
    await user.press(screen.getByTestId(id));

    const sheet = sheets[0];
    expect(sheet.options.title).toBe('ميعاد الإتصال');
    // Cancel is the last option, so its index depends on how many choices the field offers.
    const cancel = sheet.options.options.length - 1;
    expect(sheet.options.cancelButtonIndex).toBe(cancel);
    expect(sheet.options.options[cancel]).toBe('إلغاء');

    // Both ways of leaving are tried before the real choice. The same captured callback can be
    // answered several times, as nothing here closes the sheet.
    await act(async () => sheet.choose(cancel));
    await act(async () => sheet.choose(undefined));
    expect(shownValue()).toEqual(before);

    await act(async () => sheet.choose(index));
    // Spreading the earlier value shows that the chosen field changed and no other did.
    expect(shownValue()).toEqual({ ...before, [field]: value });
    expect(within(screen.getByTestId(id)).getByText(label)).toBeOnTheScreen();
  });

  // A living parent's read still carries the prayer pair, so nothing hidden is lost when the form
  // is read.
  it('reads a valid settings form whole', async () => {
    const user = await renderForm('settings', settingsValue({ image: 'file:///a.jpg' }));
    await user.press(screen.getByTestId('read'));
    expect(lastRead).toEqual(settingsValue({ image: 'file:///a.jpg' }));
  });
});
