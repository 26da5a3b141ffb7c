import { useCallback, useMemo, useRef, useState } from 'react';

import {
  type FormVariant,
  type ParentFormErrors,
  type ParentFormValue,
  readParentForm,
} from './formValue';

interface FormState {
  formValue: ParentFormValue;
  /** always equal to `formValue.status`; kept apart because the looks and rules read it */
  status: number;
  errors: ParentFormErrors;
}

export interface ParentFormController {
  variant: FormVariant;
  formValue: ParentFormValue;
  status: number;
  /** the failing fields of the last validated read */
  errors: ParentFormErrors;
  /** replaces the whole value (a field reported a change); the chosen status follows it */
  onFormChange(value: ParentFormValue): void;
  /** replaces one field of the value, the others unchanged */
  setField<K extends keyof ParentFormValue>(field: K, value: ParentFormValue[K]): void;
  /** the whole value when every field meets its rule, else null; marks the failing fields */
  validatedRead(): ParentFormValue | null;
}

/** One parent's form state for the setup and settings screens. */
export function useParentForm(
  initial: ParentFormValue | (() => ParentFormValue),
  variant: FormVariant,
): ParentFormController {
  const [state, setState] = useState<FormState>(() => {
    const formValue = typeof initial === 'function' ? initial() : initial;
    return { formValue, status: formValue.status, errors: {} };
  });
  // A save may run right after a change, before the new state is rendered: read the latest.
  const latest = useRef(state);

  const update = useCallback((next: FormState) => {
    latest.current = next;
    setState(next);
  }, []);

  const onFormChange = useCallback(
    (formValue: ParentFormValue) => {
      update({ ...latest.current, formValue, status: formValue.status });
    },
    [update],
  );

  const setField = useCallback(
    <K extends keyof ParentFormValue>(field: K, value: ParentFormValue[K]) => {
      onFormChange({ ...latest.current.formValue, [field]: value });
    },
    [onFormChange],
  );

  const validatedRead = useCallback(() => {
    const { formValue, status } = latest.current;
    const { value, errors } = readParentForm(formValue, status, variant);
    update({ ...latest.current, errors });
    return value;
  }, [update, variant]);

  return useMemo(
    () => ({
      variant,
      formValue: state.formValue,
      status: state.status,
      errors: state.errors,
      onFormChange,
      setField,
      validatedRead,
    }),
    [variant, state, onFormChange, setField, validatedRead],
  );
}
