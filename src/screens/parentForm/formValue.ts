/** The value one parent's form edits; the setup form has the first three fields only. */
export interface ParentFormValue {
  image: string | null;
  /** −1 not chosen yet, 0 deceased, 1 living */
  status: number;
  phone: string | null;
  callRepeat?: number;
  callTime?: number;
  prayRepeat?: number;
  prayTime?: number;
}

export type FormVariant = 'setup' | 'settings';

type ParentFormField = keyof ParentFormValue;

/** The fields that failed their rule; an empty record means the form is valid. */
export type ParentFormErrors = Partial<Record<ParentFormField, true>>;

const STATUS_UNSET = -1;
export const STATUS_DECEASED = 0;
export const STATUS_LIVING = 1;

const MIN_PHONE_LENGTH = 6;

const SCHEDULE_FIELDS = ['callRepeat', 'callTime', 'prayRepeat', 'prayTime'] as const;

export type ScheduleField = (typeof SCHEDULE_FIELDS)[number];

/** The value both forms of the setup screen start from. */
export function emptyParentFormValue(): ParentFormValue {
  return { image: null, status: STATUS_UNSET, phone: null };
}

/** A phone counts as present when it is a non-empty text. */
export function hasPhone(phone: string | null | undefined): boolean {
  return typeof phone === 'string' && phone.length > 0;
}

/**
 * The fields of `value` that fail their rule. The phone rule follows the parent's chosen
 * status, which the screen keeps next to the value.
 */
export function validateParentForm(
  value: ParentFormValue,
  chosenStatus: number,
  variant: FormVariant,
): ParentFormErrors {
  const errors: ParentFormErrors = {};
  if (!Number.isInteger(value.status) || value.status <= STATUS_UNSET) {
    errors.status = true;
  }
  if (chosenStatus === STATUS_LIVING) {
    if (typeof value.phone !== 'string' || value.phone.length < MIN_PHONE_LENGTH) {
      errors.phone = true;
    }
  }
  if (variant === 'settings') {
    for (const field of SCHEDULE_FIELDS) {
      if (!Number.isInteger(value[field])) {
        errors[field] = true;
      }
    }
  }
  return errors;
}

export interface ValidatedRead {
  /** The whole value when every field meets its rule, else null. */
  value: ParentFormValue | null;
  errors: ParentFormErrors;
}

export function readParentForm(
  value: ParentFormValue,
  chosenStatus: number,
  variant: FormVariant,
): ValidatedRead {
  const errors = validateParentForm(value, chosenStatus, variant);
  return { value: Object.keys(errors).length === 0 ? value : null, errors };
}

/** The status options show their error look only while no status is chosen. */
export function showsStatusError(errors: ParentFormErrors, status: number): boolean {
  return errors.status === true && status === STATUS_UNSET;
}

/** The phone button shows its error look only while a living parent has no number. */
export function showsPhoneError(
  errors: ParentFormErrors,
  status: number,
  phone: string | null,
): boolean {
  return errors.phone === true && status === STATUS_LIVING && !hasPhone(phone);
}

/** Which parent a form belongs to; also the prefix of its fields' test ids. */
export type ParentKey = 'father' | 'mother';
