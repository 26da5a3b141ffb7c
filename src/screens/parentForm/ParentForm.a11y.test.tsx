/*
 * Checks what a screen reader is told by the parent form: radio roles and checked states, button
 * names, the disabled phone button, and the marks left by a failed check. The harness draws a
 * father's form from a given value beside a mother's empty one, so queries by role meet both
 * forms, the father's controls first. The last test draws one form with two extra buttons that
 * drive the hook, because errors are asked for through validatedRead. Expected texts are Arabic,
 * so the language is set before the tests run.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { setLanguage } from '@/localization/StringCatalogue';

import { type FormVariant, type ParentFormValue, emptyParentFormValue } from './formValue';
import { ParentForm } from './ParentForm';
import { useParentForm } from './useParentForm';

// What the phone's screen reader is told: the same props a page reads, through React Native.
jest.mock('@expo/react-native-action-sheet', () => ({
  // No sheet is opened in these tests; the form just needs the hook to return something callable
  // while it renders.
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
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

/**
 * The father's form takes the value under test, the mother's stays empty. Her hook call sits
 * inside the JSX, yet it runs on every render, so the order of hooks holds.
 */
function Harness({ variant, initial }: { variant: FormVariant; initial: ParentFormValue }) {
  const form = useParentForm(initial, variant);
  return (
    <>
      <ParentForm parent="father" form={form} />
      <ParentForm parent="mother" form={useParentForm(emptyParentFormValue(), variant)} />
    </>
  );
}

/**
 * Gives every schedule field a value whose wording can be checked: callRepeat 2 is read as every
 * two days, callTime 17 as five in the evening, prayTime 18 as six.
 */
const settingsValue: ParentFormValue = {
  image: null,
  status: 1,
  phone: '01001234567',
  callRepeat: 2,
  callTime: 17,
  prayRepeat: 1,
  prayTime: 18,
};

beforeAll(() => {
  setLanguage('ar');
});

// The father's options come first. (A group is no element of its own for the phone's reader,
// which hears it through its options.)
const fatherRadio = (name: string, checked?: boolean) =>
  screen.getAllByRole('radio', { name, ...(checked === undefined ? {} : { checked }) })[0];
/**
 * Counts on the father's form being drawn first: of four radios, the first two are his, living and
 * then deceased.
 */
const fatherRadios = () => screen.getAllByRole('radio').slice(0, 2);

describe('the parent form for a screen reader', () => {
  it('has one radio group per parent, checked as the user chooses', async () => {
    const user = userEvent.setup();
    await render(<Harness variant="setup" initial={emptyParentFormValue()} />);
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    for (const radio of fatherRadios()) expect(radio).not.toBeChecked();

    await user.press(fatherRadio('متوفى'));
    expect(fatherRadio('متوفى')).toBeChecked();
    expect(fatherRadio('حي')).not.toBeChecked();
    // The mother's pair is a group of its own.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);

    await user.press(fatherRadio('حي'));
    // Asks for the checked state in the query itself, then makes sure the match is the father's
    // first radio and not the mother's option of the same name.
    expect(fatherRadio('حي', true)).toBe(fatherRadios()[0]);
    expect(fatherRadio('متوفى')).not.toBeChecked();
  });

  // Only status 1 leaves the button enabled; no choice and 0 both disable it. The pattern stops at
  // the colon because the words after it tell whether a number is chosen.
  it.each([
    ['no status yet', true, emptyParentFormValue()],
    ['living', false, { ...emptyParentFormValue(), status: 1 }],
    ['deceased', true, { ...emptyParentFormValue(), status: 0 }],
  ] as const)('the phone button of a parent with %s: disabled %s', async (_s, off, initial) => {
    await render(<Harness variant="setup" initial={initial} />);
    const phone = screen.getByLabelText(/^رقم هاتف الأب: /);
    expect(phone).toHaveProp('role', 'button');
    if (off) expect(phone).toBeDisabled();
    else expect(phone).not.toBeDisabled();
  });

  it('names the picture and the schedule fields with what they set', async () => {
    await render(<Harness variant="settings" initial={settingsValue} />);
    // What each sets, and whose; the mother's form is the empty one of the setup fields.
    for (const name of [
      'صورة الأب',
      'تكرار الاتصال بالأب: كل يومين',
      'موعد الاتصال بالأب: ٥ مساءً',
      'رقم هاتف الأب: مُختار',
      'صورة الأم',
      'رقم هاتف الأم: لم يُختر بعد',
    ]) {
      // getByLabelText throws on two matches, so this also proves that no name is shared between
      // the father's and the mother's controls.
      expect(screen.getByLabelText(name)).toHaveProp('role', 'button');
    }
  });

  it('names the prayer hour and repeat of a deceased parent as a prayer’s, with whose', async () => {
    await render(
      <Harness variant="settings" initial={{ ...settingsValue, status: 0, phone: null }} />,
    );
    for (const name of ['موعد الدعاء للأب: ٦ مساءً', 'تكرار الدعاء للأب: كل يوم']) {
      expect(screen.getByLabelText(name)).toHaveProp('role', 'button');
    }
  });

  // With no status chosen, the missing number is not reported: the first read gives the status
  // line alone. Once the status is 1, the second read finds the phone null and reports that
  // instead.
  it('a failed check writes one line under each failing field and marks it invalid', async () => {
    function Checked() {
      const form = useParentForm({ image: null, status: -1, phone: null }, 'setup');
      return (
        <>
          <ParentForm parent="mother" form={form} />
          <Pressable testID="read" onPress={() => form.validatedRead()} />
          <Pressable testID="live" onPress={() => form.setField('status', 1)} />
        </>
      );
    }
    const user = userEvent.setup();
    await render(<Checked />);
    expect(screen.queryByRole('alert')).toBeNull();

    await user.press(screen.getByTestId('read'));
    expect(screen.getAllByRole('alert').map((line) => line.props.children)).toEqual([
      'اختر حالة الأم: حيّة أو متوفّاة.',
    ]);
    expect(screen.getByTestId('mother-status')).toHaveProp('aria-invalid', true);

    // Living without a number: the status line goes, the phone's comes.
    await user.press(screen.getByTestId('live'));
    await user.press(screen.getByTestId('read'));
    expect(screen.getAllByRole('alert').map((line) => line.props.children)).toEqual([
      'اختر رقم هاتف الأم من جهات الاتصال.',
    ]);
    // A valid field gets an empty object from invalidProps, so the prop is absent and not false.
    expect(screen.getByTestId('mother-status')).not.toHaveProp('aria-invalid');
    expect(screen.getByTestId('mother-phone')).toHaveProp('aria-invalid', true);
  });
});
