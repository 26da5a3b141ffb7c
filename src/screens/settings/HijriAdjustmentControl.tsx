/*
 * Lets the user move the Hijri dates by whole days with a minus and a plus button around the
 * current value. The value lives in the settings slice: a press finds its neighbour in
 * HIJRI_ADJUSTMENTS and dispatches it, and the stored result comes back as the new text and as the
 * buttons' disabled state.
 */
import { Text, View } from 'react-native';

import { formatDigits } from '@/localization/formatNumber';
import { strings } from '@/localization/StringCatalogue';
import { StepButton } from '@/screens/common/StepButton';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { updateHijriAdjustment } from '@/state/dataOperations';
import { HIJRI_ADJUSTMENTS, type HijriAdjustment } from '@/storage/records';

import { getStyles } from './styles';

// The Arabic letter mark keeps a sign on the number's side inside right-to-left text.
const PLUS = '\u061C+';

/** "+١ يوم", "-٢ يوم", or none. */
function hijriAdjustmentText(days: HijriAdjustment): string {
  if (days === 0) return strings('History.hijriNone');
  // Only a positive number needs its sign added: 1 becomes the letter mark, a plus and ١, while −2
  // gets its minus from formatDigits.
  const signed = days > 0 ? `${PLUS}${formatDigits(days)}` : formatDigits(days);
  return strings('History.hijriDays', { days: signed });
}

/**
 * The glyph is hidden from assistive technology because the label already names the button;
 * without that, a bare sign could be read out as well.
 */
function DayButton({
  testID,
  label,
  glyph,
  disabled,
  onPress,
}: {
  testID: string;
  label: string;
  glyph: string;
  disabled: boolean;
  onPress(): void;
}) {
  const styles = getStyles('default');
  const looks = {
    button: styles.hijriButton,
    off: styles.hijriButtonOff,
    pressed: styles.hijriButtonPressed,
  };
  return (
    <StepButton testID={testID} label={label} disabled={disabled} onPress={onPress} looks={looks}>
      <Text style={[styles.hijriGlyph, disabled && styles.hijriGlyphOff]} aria-hidden>
        {glyph}
      </Text>
    </StepButton>
  );
}

/**
 * The days History's Hijri dates are moved from the Umm al-Qura table (−2 to +2), for a local
 * sighting of the new moon; applied at once and kept with the settings, apart from Save.
 */
export function HijriAdjustmentControl() {
  const dispatch = useAppDispatch();
  const days = useAppSelector((s) => s.settings.hijriAdjustment);
  const styles = getStyles('default');
  // The position in the list, not the number itself, drives the steps and the end checks, so the
  // list must stay in ascending order for "more" to mean a later date shift.
  const at = HIJRI_ADJUSTMENTS.indexOf(days);
  const step = (by: 1 | -1) => {
    const next = HIJRI_ADJUSTMENTS[at + by];
    // At +2, the last entry, one step more reads past the end and gets undefined, so nothing is
    // dispatched even if a press gets through a disabled button.
    if (next !== undefined) void dispatch(updateHijriAdjustment(next));
  };
  return (
    <View style={styles.hijriBlock} role="group" aria-label={strings('History.hijriAdjustment')}>
      <Text style={styles.hijriTitle} role="heading" aria-level={2}>
        {strings('History.hijriAdjustment')}
      </Text>
      <Text style={styles.hijriHint}>{strings('History.hijriHint')}</Text>
      <View style={styles.hijriRow}>
        <DayButton
          testID="hijri-less"
          label={strings('History.hijriLess')}
          glyph="−"
          disabled={at === 0}
          onPress={() => step(-1)}
        />
        <Text style={styles.hijriValue} testID="hijri-adjustment" aria-live="polite">
          {hijriAdjustmentText(days)}
        </Text>
        <DayButton
          testID="hijri-more"
          label={strings('History.hijriMore')}
          glyph="+"
          disabled={at === HIJRI_ADJUSTMENTS.length - 1}
          onPress={() => step(1)}
        />
      </View>
    </View>
  );
}
