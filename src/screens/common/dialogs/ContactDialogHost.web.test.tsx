/*
 * Tests the web contact pick from both sides: the typed form, used when the browser offers no
 * contact picker, and the picker itself, faked on `navigator`. The real adapter runs throughout,
 * and its pending pick links the steps: startPick opens the dialog, the test answers it, and the
 * promise then gives the result. The alert host is mounted as well, because a contact without
 * numbers is reported through it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { contacts } from '@/platform/contacts.web';
import type { PickedPhone } from '@/platform/types';

import { AlertHost } from './AlertHost.web';
import { ContactDialogHost } from './ContactDialogHost.web';

// The web pair: the dialog raises its alert through the web alert host.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.web'));

async function renderHosts() {
  const user = userEvent.setup();
  await render(
    <>
      <ContactDialogHost />
      <AlertHost />
    </>,
  );
  return user;
}

/** Starts a pick and lets the dialog appear; the pick is wrapped so that it is not awaited here. */
async function startPick(): Promise<{ pick: Promise<PickedPhone | null> }> {
  // A placeholder that gives the variable a value before the callback runs, which TypeScript
  // requires.
  let pick: Promise<PickedPhone | null> = Promise.resolve(null);
  await act(async () => {
    pick = contacts.pickPhone();
  });
  // An async function that returned the bare promise would adopt it, and the caller's await would
  // hang until a dialog nobody has answered yet was closed.
  return { pick };
}

it('gives the typed name and number as a mobile number', async () => {
  const user = await renderHosts();
  const { pick } = await startPick();
  await user.type(screen.getByTestId('contact-name'), 'Ali');
  await user.type(screen.getByTestId('contact-number'), ' 0100 123 4567');
  await user.press(screen.getByTestId('contact-ok'));

  // The leading space survives: the number is passed on as typed, not trimmed.
  await expect(pick).resolves.toEqual({ name: 'Ali', number: ' 0100 123 4567', type: 'mobile' });
  expect(screen.queryByTestId('contact-number')).toBeNull();
});

it('gives nothing when cancelled', async () => {
  const user = await renderHosts();
  const { pick } = await startPick();
  await user.type(screen.getByTestId('contact-number'), '0100');
  await user.press(screen.getByTestId('contact-cancel'));
  await expect(pick).resolves.toBeNull();
});

// None of these holds a digit: nothing, blanks, and only the signs found in phone numbers.
it.each(['', '   ', '+ (-) #'])(
  'keeps OK and Enter from ending the pick while the number is %j',
  async (typed) => {
    const user = await renderHosts();
    const { pick } = await startPick();
    await user.type(screen.getByTestId('contact-name'), 'Mona');
    // submitEditing presses Enter after the text, which must leave the dialog open just as the
    // disabled OK does.
    if (typed)
      await user.type(screen.getByTestId('contact-number'), typed, { submitEditing: true });

    expect(screen.getByTestId('contact-ok')).toBeDisabled();
    await user.press(screen.getByTestId('contact-ok'));
    expect(screen.getByTestId('contact-number')).toBeOnTheScreen();
    expect(screen.getByTestId('contact-cancel')).toBeEnabled();

    // Arabic-Indic digits count as digits. They are added to what the field already holds, so "+
    // (-) #" becomes "+ (-) #٠١٠٠", and that whole text is the result.
    await user.type(screen.getByTestId('contact-number'), '٠١٠٠');
    expect(screen.getByTestId('contact-ok')).toBeEnabled();
    await user.press(screen.getByTestId('contact-ok'));
    await expect(pick).resolves.toEqual({ name: 'Mona', number: `${typed}٠١٠٠`, type: 'mobile' });
  },
);

it('submits a typed number with Enter', async () => {
  const user = await renderHosts();
  const { pick } = await startPick();
  await user.type(screen.getByTestId('contact-number'), '0100', { submitEditing: true });
  await expect(pick).resolves.toEqual({ name: '', number: '0100', type: 'mobile' });
});

it('refuses a second pick while the dialog is open', async () => {
  const user = await renderHosts();
  const { pick: first } = await startPick();
  // The second pick resolves to null at once, and the first stays open and can still be answered.
  await expect(contacts.pickPhone()).resolves.toBeNull();
  await user.type(screen.getByTestId('contact-number'), '0100200300');
  await user.press(screen.getByTestId('contact-ok'));
  await expect(first).resolves.toMatchObject({ number: '0100200300' });
});

describe("with the browser's contact picker", () => {
  const select = jest.fn();
  beforeEach(() => {
    // Configurable, because otherwise the property could not be deleted again after the test.
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
  });
  afterEach(() => {
    // With the property gone, `navigator` is again as the typed-form tests need it.
    Reflect.deleteProperty(navigator, 'contacts');
    // Reset rather than cleared, so a queued result that was not used cannot leak into the next
    // test.
    select.mockReset();
  });

  it('takes its only number without the dialog', async () => {
    select.mockResolvedValueOnce([{ name: ['Ali'], tel: ['0100'] }]);
    await renderHosts();
    // The picker's result carries no label for a number, so the type is empty, unlike the "mobile"
    // of a typed one.
    await expect(contacts.pickPhone()).resolves.toEqual({ name: 'Ali', number: '0100', type: '' });
    expect(select).toHaveBeenCalledWith(['name', 'tel']);
    expect(screen.queryByTestId('contact-number')).toBeNull();
  });

  it('lets the user choose between several numbers', async () => {
    select.mockResolvedValueOnce([{ name: ['Ali'], tel: ['0100', '0200'] }]);
    const user = await renderHosts();
    const { pick } = await startPick();
    expect(screen.getByText('Select Phone')).toBeOnTheScreen();
    // With two numbers the pick stays pending until an entry is pressed; without labels, an entry
    // shows the number alone.
    await user.press(screen.getByText('0200'));
    await expect(pick).resolves.toEqual({ name: 'Ali', number: '0200', type: '' });
  });

  it('raises the no-numbers alert for a contact without numbers', async () => {
    select.mockResolvedValueOnce([{ name: ['Mona'], tel: [] }]);
    const user = await renderHosts();
    const { pick } = await startPick();
    // The pick ends with null without waiting for the alert to be closed.
    await expect(pick).resolves.toBeNull();
    expect(screen.getByText('No Phone Numbers')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'We could not find any phone numbers for Mona',
    );
    // Closes the alert, as the queue lives in the adapter's module and outlasts this render.
    await user.press(screen.getByText('OK'));
  });

  it('gives nothing when the browser picker is left without a contact', async () => {
    // An empty list means that no contact was chosen.
    select.mockResolvedValueOnce([]);
    await renderHosts();
    await expect(contacts.pickPhone()).resolves.toBeNull();
  });
});
