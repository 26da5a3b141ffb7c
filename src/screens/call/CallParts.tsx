// The Call screen's pieces: what it says, the seconds left, the parent's photo, the notice of a
// call that was not recorded, and its two controls. The screen renders at every second: all but
// the counter render again only when what they show changes (or the theme).
import { memo, useState, type ReactNode } from 'react';
import { Image, Pressable, type StyleProp, Text, type TextStyle, View } from 'react-native';

import { useTheme } from '@/theme/Theme';
import { formatNumber } from '@/localization/formatNumber';
import { countText } from '@/localization/plural';
import { strings } from '@/localization/StringCatalogue';
import { Icon } from '@/screens/common/Icon';
import { decorative, visuallyHidden } from '@/screens/common/a11y';
import { images } from '@/screens/common/images';
import { rendImage } from '@/screens/common/rendImage';
import { sameShown } from '@/screens/common/sameShown';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import { FATHER_NAME, type Parent } from '@/storage/records';

import { cancelGlyphSize, getStyles } from './styles';

/** «You will call your father within»; without a reminder, no parent is named. */
export const CallTitle = memo(function CallTitle({
  parent,
  named,
}: {
  parent: Parent | undefined;
  named: boolean;
}) {
  useTheme();
  const styles = getStyles('default');
  const parentWord = !named
    ? null
    : strings(parent?.name === FATHER_NAME ? 'Home.withFather' : 'Home.withMother');
  return (
    <ScreenHeading>
      <Text style={styles.title} testID="call-title">
        {strings('Home.youWillCall')}{' '}
        {parentWord ? <Text style={styles.titleParent}>{parentWord} </Text> : null}
        {strings('Home.within')}
      </Text>
    </ScreenHeading>
  );
}, sameShown);

// How often a screen reader is told the seconds left: each second would leave it no time to say
// anything else.
const SPOKEN_EVERY = 3;

/** The seconds the reader was last told of: every few seconds from where the countdown began. */
export function spokenSeconds(from: number, seconds: number): number {
  return Math.max(from - SPOKEN_EVERY * Math.floor((from - seconds) / SPOKEN_EVERY), 0);
}

export function CallCounter({ seconds }: { seconds: number }) {
  const phrase = (n: number) => countText('Counts.callIn', n);
  const [from] = useState(seconds);

  return (
    <>
      {/* One polite phrase every few seconds, out of sight. */}
      <Text style={visuallyHidden} aria-live="polite">
        {phrase(spokenSeconds(from, seconds))}
      </Text>
      <CounterDrawing seconds={seconds} label={phrase(seconds)} />
    </>
  );
}

/** The counter as rendered: one `timer` to a screen reader, named by the phrase of its seconds. */
function CounterDrawing({ seconds, label }: { seconds: number; label: string }) {
  const styles = getStyles('default');
  return (
    <View style={styles.counter} role="timer" aria-label={label} accessible>
      <Image
        source={images.LineArrow}
        style={styles.lineArrow}
        resizeMode="contain"
        {...decorative}
      />
      <Text style={styles.timer} testID="call-timer">
        {formatNumber(seconds)}
      </Text>
      <Text style={styles.seconds}>{strings('Home.seconds')}</Text>
    </View>
  );
}

export const CallPhoto = memo(function CallPhoto({ parent }: { parent: Parent | undefined }) {
  useTheme();
  const styles = getStyles('default');
  return (
    <View style={styles.photoRow}>
      <Image
        source={images.DecorationRight}
        style={styles.ornament}
        resizeMode="contain"
        {...decorative}
      />
      {parent ? (
        <Image testID="call-photo" source={rendImage(parent)} style={styles.photo} />
      ) : null}
      <Image
        source={images.DecorationLeft}
        style={styles.ornament}
        resizeMode="contain"
        {...decorative}
      />
    </View>
  );
}, sameShown);

export const CallNotSaved = memo(function CallNotSaved({ onRetry }: { onRetry: () => void }) {
  useTheme();
  const styles = getStyles('default');
  return (
    <View style={styles.notSaved} role="alert">
      <Text style={styles.notSavedText} testID="call-not-saved">
        {strings('Failures.callNotSaved')}
      </Text>
      <Pressable
        testID="call-retry"
        role="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.controlPressed]}
      >
        <Text style={styles.retryLabel}>{strings('Failures.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}, sameShown);

/**
 * Shared body of the two controls: circle and label sit in one Pressable, so a press on either
 * counts. The label is also the accessible name, whatever the circle draws.
 */
function CallControl({
  testID,
  label,
  onPress,
  circle,
  labelStyle,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  circle: ReactNode;
  labelStyle: StyleProp<TextStyle>;
}) {
  const styles = getStyles('default');
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.controlPressed]}
    >
      {circle}
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

export const CallNowControl = memo(function CallNowControl({ onPress }: { onPress: () => void }) {
  useTheme();
  const styles = getStyles('default');
  return (
    <CallControl
      testID="call-now"
      label={strings('Home.call')}
      onPress={onPress}
      labelStyle={styles.callLabel}
      circle={
        <View style={styles.callCircle}>
          <Image source={images.Call} style={styles.callImage} />
        </View>
      }
    />
  );
}, sameShown);

export const CancelCallControl = memo(function CancelCallControl({
  onPress,
}: {
  onPress: () => void;
}) {
  const { RED } = useTheme();
  const styles = getStyles('default');
  return (
    <CallControl
      testID="call-cancel"
      label={strings('Home.cancel')}
      onPress={onPress}
      labelStyle={styles.cancelLabel}
      circle={
        <View style={styles.cancelCircle}>
          <Icon name="close" size={cancelGlyphSize()} color={RED.C2} />
        </View>
      }
    />
  );
}, sameShown);
