import { getTheme, mainFont, screenRound } from '@/theme/Theme';

/** The line of a completion that did not land, with its "try again", on the Call and Pray screens. */
export function notSavedStyles() {
  const { SCREEN_WIDTH: W, FONT_AR_MAIN: F, TEXT, WARN } = getTheme();
  return {
    notSaved: { alignItems: 'center', marginHorizontal: screenRound(0.08 * W) },
    notSavedText: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: WARN,
      textAlign: 'center',
    },
    retry: {
      marginTop: 6,
      paddingVertical: 6,
      paddingHorizontal: 16,
      borderRadius: 16,
      borderWidth: 2,
      borderColor: TEXT.C2,
    },
    retryLabel: { ...mainFont('bold'), fontSize: F.FONT_SIZE_SMALL, color: TEXT.C2 },
  } as const;
}
