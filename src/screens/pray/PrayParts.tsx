// The Pray screen's parts, rendered from what usePrayReading gives.
import { Image, Pressable, Text, View } from 'react-native';

import { strings } from '@/localization/StringCatalogue';
import { arabicText, decorative } from '@/screens/common/a11y';
import { images } from '@/screens/common/images';
import { rendImage } from '@/screens/common/rendImage';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import type { Parent, PrayTextSize } from '@/storage/records';

import type { PrayDisplay } from './prayDisplay';
import { getStyles, prayTextSizeStyle } from './styles';

/** «دعاء», then for whom. */
export function PrayTitle({ display }: { display: PrayDisplay }) {
  // display.second is a key for strings(), not a finished text; without one the title is its first
  // word alone. The nested Text begins with the separating space, so a title without a second part
  // ends cleanly.
  const styles = getStyles('default');
  return (
    <ScreenHeading>
      <Text style={styles.title} testID="pray-title">
        {strings('Home.pray')}
        {display.second ? <Text style={styles.titleSecond}> {strings(display.second)}</Text> : null}
      </Text>
    </ScreenHeading>
  );
}

/** The parents' photos between ornaments: one between two, or both with a third in the middle. */
export function PrayPhotoRow({
  display,
  joint,
  parents,
}: {
  display: PrayDisplay;
  /**
   * Chooses the layout, not the number of photos: when true, all three ornaments are drawn even if
   * neither id finds a parent.
   */
  joint: boolean;
  parents: readonly Parent[];
}) {
  const styles = getStyles('default');
  // Gives null for a missing id and for an id that no parent in the list has, so a gap in the data
  // leaves out a photo instead of failing. The loose comparison with null also covers undefined,
  // which reading past the end of photoIds gives.
  const photo = (parentId: number | null) => {
    const parent = parentId == null ? undefined : parents.find((p) => p.parentId === parentId);
    return parent ? (
      <Image
        key={`photo-${parentId}`}
        testID={`pray-photo-${parentId}`}
        source={rendImage(parent)}
        style={styles.photo}
      />
    ) : null;
  };
  // The name is limited to these three so that images[name] is checked at compile time. The
  // contain mode shows the whole drawing without distorting it.
  const ornament = (name: 'DecorationRight' | 'DecorationMid' | 'DecorationLeft') => (
    <Image
      key={name}
      source={images[name]}
      style={styles.ornament}
      resizeMode="contain"
      {...decorative}
    />
  );
  // The joint layout places photos by position: with photoIds [1, 2], parent 1 stands between
  // DecorationRight and DecorationMid, and parent 2 between DecorationMid and DecorationLeft.
  // Otherwise all the ids are mapped in order between the two outer ornaments, which is where the
  // photos' keys are needed.
  return (
    <View style={styles.photoRow}>
      {joint ? (
        <>
          {ornament('DecorationRight')}
          {photo(display.photoIds[0])}
          {ornament('DecorationMid')}
          {photo(display.photoIds[1])}
          {ornament('DecorationLeft')}
        </>
      ) : (
        <>
          {ornament('DecorationRight')}
          {display.photoIds.map(photo)}
          {ornament('DecorationLeft')}
        </>
      )}
    </View>
  );
}

/** The supplication between its two bands, scrolled within the panel at the chosen size. */
export function PrayTextPanel({ text, textSize }: { text: string | null; textSize: PrayTextSize }) {
  const styles = getStyles('default');
  return (
    <View style={styles.panel}>
      <Image
        source={images.decorationUpper}
        style={styles.band}
        resizeMode="stretch"
        {...decorative}
      />
      {/* As tall as the text: the screen scrolls as a whole, so the whole supplication is read
          at any text size without a small box of its own to scroll. */}
      <View style={styles.textScroll}>
        {text ? (
          <Text
            style={[styles.prayText, prayTextSizeStyle(textSize)]}
            testID="pray-text"
            {...arabicText}
          >
            {text}
          </Text>
        ) : null}
      </View>
      <Image
        source={images.DecorationLower}
        style={styles.band}
        resizeMode="stretch"
        {...decorative}
      />
    </View>
  );
}

/** The reading did not land: says so, with a button to try again. */
export function PrayNotSaved({ retry }: { retry: () => void }) {
  const styles = getStyles('default');
  // The alert role lets assistive technology announce the message when it appears, as nothing
  // moves the focus to it.
  return (
    <View style={styles.notSaved} role="alert">
      <Text style={styles.notSavedText} testID="pray-not-saved">
        {strings('Failures.prayNotSaved')}
      </Text>
      <Pressable
        testID="pray-retry"
        role="button"
        onPress={retry}
        style={({ pressed }) => [styles.retry, pressed && styles.doneButtonPressed]}
      >
        <Text style={styles.retryLabel}>{strings('Failures.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no state and calls done on each press, so ignoring a second press while the first is still
 * being stored is up to the function passed in.
 */
export function DoneReadingButton({ done }: { done: () => void }) {
  const styles = getStyles('default');
  return (
    <Pressable
      testID="done-reading"
      role="button"
      aria-label={strings('Home.doneReading')}
      onPress={done}
      style={({ pressed }) => [styles.doneButton, pressed && styles.doneButtonPressed]}
    >
      <Text style={styles.doneLabel}>{strings('Home.doneReading')}</Text>
    </Pressable>
  );
}
