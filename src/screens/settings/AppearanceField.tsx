/*
 * Shows the appearance choices as a radio group and applies one as soon as it is picked. The
 * selection is not held here: a press or a key hands an index to choose, which dispatches the
 * update, and the new value comes back through the settings selector to move the mark. APPEARANCES
 * sets the order of the options, and its indexes tie the presses, the refs and the key handling
 * together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/localization/StringCatalogue';
import { sectionHeading } from '@/screens/common/a11y';
import { useRadioKeys } from '@/screens/common/radioKeys';
import { updateAppearance } from '@/state/dataOperations';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { APPEARANCES, type Appearance } from '@/storage/records';
import { liveStyles, mainFont, useTheme } from '@/theme/Theme';

/**
 * A choice added to APPEARANCES needs an entry here too, since the render looks each label up by
 * the choice itself.
 */
const LABELS = {
  system: 'Appearance.system',
  light: 'Appearance.light',
  dark: 'Appearance.dark',
} as const;

/** As the phone, light or dark: taken at once and stored with the settings (not with Save). */
export function AppearanceField() {
  useTheme();
  const dispatch = useAppDispatch();
  const appearance = useAppSelector((s) => s.settings.appearance);
  const choose = (index: number) => {
    const choice: Appearance = APPEARANCES[index];
    // Picking the option already in force dispatches nothing, so it costs no write.
    if (choice !== appearance) void dispatch(updateAppearance(choice));
  };
  // Keys and presses share choose, so both count positions in APPEARANCES and both skip the
  // current choice.
  const { refs, keyDown } = useRadioKeys(APPEARANCES.length, choose);
  const title = strings('Appearance.title');
  return (
    <View style={styles.block}>
      <Text style={styles.title} {...sectionHeading}>
        {title}
      </Text>
      <View style={styles.options} role="radiogroup" aria-label={title} testID="appearance">
        {APPEARANCES.map((choice, index) => {
          const selected = choice === appearance;
          const text = strings(LABELS[choice]);
          return (
            <Pressable
              key={choice}
              ref={refs(index)}
              testID={`appearance-${choice}`}
              role="radio"
              aria-checked={selected}
              aria-label={text}
              onPress={() => choose(index)}
              onKeyDown={keyDown(index)}
              style={[styles.option, selected && styles.optionSelected]}
            >
              <Text style={[styles.label, selected && styles.labelSelected]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The selected styles come second in the style arrays above and change colours only, so an option
 * keeps its size when it is picked and the row does not shift.
 */
const styles = liveStyles(({ FONT_AR_MAIN: F, TEXT, SURFACE, FILL, GRAY, ON_FILL }) =>
  StyleSheet.create({
    block: { alignItems: 'center', paddingHorizontal: 16, rowGap: 8 },
    title: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, color: TEXT.C1 },
    options: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: 8,
    },
    // At least 44 high and wide: a phone's touch size, at any text size.
    option: {
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      paddingHorizontal: 14,
      paddingVertical: 6,
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: GRAY.C4,
      backgroundColor: SURFACE,
    },
    optionSelected: { backgroundColor: FILL, borderColor: FILL },
    label: { ...mainFont('bold'), fontSize: F.FONT_SIZE_SMALL, color: TEXT.C1 },
    labelSelected: { color: ON_FILL },
  }),
);
