import type { PickedPhone } from './types';

/** A phone number as an address book gives it; the label is its type ("mobile", "home"...). */
export interface ContactPhone {
  number?: string | null;
  label?: string | null;
}

/** A number the contact can be called on; `label` is empty when its type is unknown. */
export interface UsablePhone {
  number: string;
  label: string;
}

const NO_PHONES_TITLE = 'No Phone Numbers';
export const SELECT_PHONE_TITLE = 'Select Phone';
const CANCEL_TEXT = 'Cancel';
/** A number typed by hand has no type of its own; it is taken as a mobile number. */
export const TYPED_PHONE_TYPE = 'mobile';

function noPhonesMessage(name: string): string {
  return 'We could not find any phone numbers for ' + name;
}

/** The contact's numbers, leaving out entries without one. */
export function usablePhones(phones: readonly ContactPhone[] | null | undefined): UsablePhone[] {
  const usable: UsablePhone[] = [];
  for (const phone of phones ?? []) {
    if (phone.number) usable.push({ number: phone.number, label: phone.label ?? '' });
  }
  return usable;
}

/** "number - type" per number (just the number when its type is unknown); iOS adds "Cancel". */
export function chooserEntries(phones: readonly UsablePhone[], withCancel: boolean): string[] {
  const entries = phones.map((phone) =>
    phone.label ? `${phone.number} - ${phone.label}` : phone.number,
  );
  return withCancel ? [...entries, CANCEL_TEXT] : entries;
}

/** The pick's result for the number at `index`; null for a cancel or an index past the numbers. */
export function pickedAt(
  name: string,
  phones: readonly UsablePhone[],
  index: number | null | undefined,
): PickedPhone | null {
  if (index === null || index === undefined || index < 0 || index >= phones.length) return null;
  return { name, number: phones[index].number, type: phones[index].label };
}

export type PhonePlan =
  | { kind: 'none'; title: string; message: string }
  | { kind: 'one'; picked: PickedPhone }
  | { kind: 'choose'; phones: UsablePhone[] };

/** What follows a picked contact: the no-numbers alert, its only number, or a chooser. */
export function planPhonePick(
  name: string,
  phones: readonly ContactPhone[] | null | undefined,
): PhonePlan {
  const usable = usablePhones(phones);
  if (usable.length === 0) {
    return { kind: 'none', title: NO_PHONES_TITLE, message: noPhonesMessage(name) };
  }
  if (usable.length === 1) {
    return { kind: 'one', picked: { name, number: usable[0].number, type: usable[0].label } };
  }
  return { kind: 'choose', phones: usable };
}
