// The supplication alone, large, on the screen's own ground: for reading at night or from afar.
import { useEffect, useRef, type ComponentRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { screenFocus } from '@/platform/screenFocus';

import { strings } from '@/localization/StringCatalogue';
import { arabicText } from '@/screens/common/a11y';
import type { PrayTextSize } from '@/storage/records';

import { DoneReadingButton } from './PrayParts';
import { PrayTextSizeControls } from './PrayTextSizeControls';
import { getStyles, prayTextSizeStyle } from './styles';

// Larger than the panel's text at the same chosen size: the mode is for reading large.
const READING_SCALE = 1.5;

/**
 * Opens the reading mode (beside the size controls it goes with), or closes it. The one shown
 * after a press takes the focus, so the keyboard and a reader go on from where they were.
 */
export function ReadingModeButton({
  close = false,
  takeFocus = false,
  onPress,
}: {
  close?: boolean;
  takeFocus?: boolean;
  onPress: () => void;
}) {
  const styles = getStyles('default');
  const button = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    if (takeFocus) screenFocus.moveTo(button.current);
    // Only as it shows: a later drawing leaves the focus where the user put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Pressable
      ref={button}
      testID={close ? 'reading-close' : 'reading-mode'}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.modeButton, pressed && styles.sizeButtonPressed]}
    >
      <Text style={styles.modeLabel}>
        {strings(close ? 'Home.closeReadingMode' : 'Home.readingMode')}
      </Text>
    </Pressable>
  );
}

export function PrayReadingMode({
  text,
  textSize,
  close,
  done,
}: {
  text: string | null;
  textSize: PrayTextSize;
  close: () => void;
  done: () => void;
}) {
  const styles = getStyles('default');
  return (
    <View style={styles.reading} testID="reading-view">
      <View style={styles.readingBar}>
        <PrayTextSizeControls />
        <ReadingModeButton close takeFocus onPress={close} />
      </View>
      {text ? (
        <Text
          style={[styles.readingText, prayTextSizeStyle(textSize, READING_SCALE)]}
          testID="reading-text"
          {...arabicText}
        >
          {text}
        </Text>
      ) : null}
      <DoneReadingButton done={done} />
    </View>
  );
}
