import { StyleSheet } from 'react-native';

import { getTheme, mainFont } from '@/theme/Theme';

const { GREEN, FONT_AR_MAIN: F } = getTheme();

/** The two buttons of the app's own asks (allow, not now), side by side, the first filled. */
export const askButtonStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', columnGap: 12 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: GREEN.C2,
  },
  primary: { backgroundColor: GREEN.C2 },
  label: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, color: GREEN.C2 },
  primaryLabel: { color: '#ffffff' },
});
