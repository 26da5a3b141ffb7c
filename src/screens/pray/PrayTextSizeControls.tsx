import { Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { formatNumber } from '@/localization/formatNumber';
import { strings } from '@/localization/StringCatalogue';
import { updatePrayTextSize } from '@/state/dataOperations';
import { StepButton } from '@/screens/common/StepButton';
import { PRAY_TEXT_SIZES, stepPrayTextSize } from '@/storage/records';

import { getStyles } from './styles';

// The Arabic percent sign: the size reads "١٤٠٪".
const PERCENT = '\u066A';

interface SizeButtonProps {
  testID: string;
  label: string;
  large: boolean;
  disabled: boolean;
  onPress(): void;
}

function SizeButton({ testID, label, large, disabled, onPress }: SizeButtonProps) {
  const styles = getStyles('default');
  const looks = {
    button: styles.sizeButton,
    off: styles.sizeButtonDisabled,
    pressed: styles.sizeButtonPressed,
  };
  return (
    <StepButton testID={testID} label={label} disabled={disabled} onPress={onPress} looks={looks}>
      <Text
        style={[
          large ? styles.sizeGlyphLarge : styles.sizeGlyphSmall,
          disabled && styles.sizeGlyphDisabled,
        ]}
        // The letter shows the size it leads to; it must not grow with the system's text.
        maxFontSizeMultiplier={1}
        aria-hidden
      >
        أ
      </Text>
    </StepButton>
  );
}

/**
 * Smaller and larger for the supplication: from the theme's size up to twice it, kept with the
 * settings, so it applies at once and at every start.
 */
export function PrayTextSizeControls() {
  const dispatch = useAppDispatch();
  const size = useAppSelector((s) => s.settings.prayTextSize);
  const styles = getStyles('default');
  const step = (direction: 1 | -1) => {
    const next = stepPrayTextSize(size, direction);
    if (next !== size) void dispatch(updatePrayTextSize(next));
  };
  const percent = `${formatNumber(size)}${PERCENT}`;
  return (
    <View style={styles.sizeRow} role="group" aria-label={strings('Access.textSize')}>
      <SizeButton
        testID="text-smaller"
        label={strings('Access.textSmaller')}
        large={false}
        disabled={size === PRAY_TEXT_SIZES[0]}
        onPress={() => step(-1)}
      />
      <Text
        style={styles.sizeValue}
        testID="text-size"
        // Said again at each step.
        aria-live="polite"
        maxFontSizeMultiplier={1.5}
      >
        {percent}
      </Text>
      <SizeButton
        testID="text-larger"
        label={strings('Access.textLarger')}
        large
        disabled={size === PRAY_TEXT_SIZES[PRAY_TEXT_SIZES.length - 1]}
        onPress={() => step(1)}
      />
    </View>
  );
}
