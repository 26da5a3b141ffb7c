/*
 * Lays out one parent's fields and keeps no state of its own. Values and error flags are read from
 * the `form` controller, and each edit goes back through `form.setField` under the field's key, so
 * a change shows once the controller hands down new values. On settings the call block is left out
 * for a deceased parent and the pray block for a living one, so a status that is neither of the
 * two shows both.
 */
import { View } from 'react-native';

import { strings } from '@/localization/StringCatalogue';

import {
  type ParentKey,
  showsPhoneError,
  showsStatusError,
  STATUS_DECEASED,
  STATUS_LIVING,
} from './formValue';
import { PhoneField } from './PhoneField';
import { PictureField } from './PictureField';
import { ScheduleBlock } from './ScheduleBlock';
import { StatusField } from './StatusField';
import { getFieldStyles } from './styles';
import type { ParentFormController } from './useParentForm';

interface Props {
  parent: ParentKey;
  form: ParentFormController;
}

/** One parent's fields in the form's variant: picture, status, phone, and on settings the schedule. */
export function ParentForm({ parent, form }: Props) {
  const styles = getFieldStyles();
  // `status` comes from the controller beside `formValue`, not out of it, though it is written
  // with `setField('status', …)`. The same value drives the status field, the phone button and
  // both schedule conditions, so they agree within a render.
  const { variant, formValue, status, errors } = form;
  return (
    <View
      style={styles.form}
      role="group"
      aria-label={strings(parent === 'father' ? 'Settings.father' : 'Settings.mother')}
    >
      <PictureField
        variant={variant}
        parent={parent}
        image={formValue.image}
        onChange={(image) => form.setField('image', image)}
      />
      <StatusField
        variant={variant}
        parent={parent}
        status={status}
        error={showsStatusError(errors, status)}
        onChange={(next) => form.setField('status', next)}
      />
      <PhoneField
        variant={variant}
        parent={parent}
        status={status}
        phone={formValue.phone}
        error={showsPhoneError(errors, status, formValue.phone)}
        onChange={(phone) => form.setField('phone', phone)}
      />
      {variant === 'settings' && status !== STATUS_DECEASED ? (
        <ScheduleBlock kind="call" parent={parent} form={form} />
      ) : null}
      {variant === 'settings' && status !== STATUS_LIVING ? (
        <ScheduleBlock kind="pray" parent={parent} form={form} />
      ) : null}
    </View>
  );
}
