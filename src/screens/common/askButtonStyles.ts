import { StyleSheet } from 'react-native';

import { liveStyles, mainFont } from '@/theme/Theme';

/** The two buttons of the app's own asks (allow, not now), side by side, the first filled. */
export const askButtonStyles = liveStyles(({ FILL, ON_FILL, TEXT, FONT_AR_MAIN: F }) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', justifyContent: 'center', columnGap: 12 },
    button: {
      paddingVertical: 10,
      paddingHorizontal: 24,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: FILL,
    },
    primary: { backgroundColor: FILL },
    label: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, color: TEXT.C2 },
    primaryLabel: { color: ON_FILL },
  }),
);
