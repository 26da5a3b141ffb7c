import { StyleSheet } from 'react-native';

import { getTheme, legible, mainFont, screenRound, themedStyles } from '@/theme/Theme';

function buildStyles() {
  const {
    SCREEN_WIDTH: W,
    SCREEN_HEIGHT: H,
    FONT_AR_MAIN: F,
    GREEN,
    GRAY,
    TEXT,
    FILL,
  } = getTheme();
  const photo = screenRound(0.324 * W);
  // Round, so it cannot grow with its text: at least wide enough for «الآن» at the theme's size
  // (a browser zoomed in gives fewer pixels, not smaller text).
  const badge = Math.max(screenRound(0.125 * W), Math.ceil(3.2 * F.FONT_SIZE_SMALL));
  const counter = screenRound(0.125 * W);
  const button = screenRound(0.19 * W);
  const tileWide = screenRound(0.44 * W);
  const tileJoint = screenRound(0.9 * W);

  return StyleSheet.create({
    screen: { flex: 1 },
    scroll: { flexGrow: 1 },
    content: {
      width: screenRound(0.9 * W),
      marginHorizontal: screenRound(0.05 * W),
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      paddingTop: screenRound(0.015 * H),
      paddingBottom: screenRound(0.02 * H),
    },
    jointContent: { justifyContent: 'center' },
    column: { width: tileWide, alignItems: 'center' },
    jointColumn: { width: tileJoint, alignItems: 'center' },

    tiles: { width: '100%', borderRadius: 12, overflow: 'hidden' },
    // At least their heights; a count and its period on two lines make a tile taller.
    tileFirst: {
      minHeight: screenRound(0.06 * H),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
    tileFirstPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
    tile: {
      minHeight: screenRound(0.044 * H),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
    tileDark: { backgroundColor: GREEN.C4 },
    tileMid: { backgroundColor: GREEN.C3 },
    // Only a screen reader finds it.
    tilesName: {
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
      color: 'transparent',
    },
    tileLine: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'baseline',
    },
    tileText: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: 'white',
      textAlign: 'center',
    },
    tileFirstText: { fontSize: F.FONT_SIZE_MEDIUM },
    tileNumber: { ...mainFont('extraBold') },
    // White on the tile's green, as its words: above AA in both themes (the tiles keep their
    // greens under dark).
    tileCue: { alignSelf: 'center', paddingHorizontal: 2 },
    // '>' of two bars meeting at its point, mirrored for Arabic; drawn without left or right
    // borders, which the layout would swap in right to left.
    chevron: { alignItems: 'center', gap: 4 },
    chevronRtl: { transform: [{ scaleX: -1 }] },
    chevronBar: { width: 8, height: 2, borderRadius: 1, backgroundColor: 'white' },
    chevronUpper: { transform: [{ rotate: '45deg' }] },
    chevronLower: { transform: [{ rotate: '-45deg' }] },

    heading: { alignItems: 'center', marginTop: screenRound(0.02 * H) },
    headingSmall: { ...mainFont('regular'), fontSize: F.FONT_SIZE_SMALL, color: TEXT.C6 },
    headingMedium: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, color: TEXT.C4 },
    headingLarge: {
      ...mainFont('extraBold'),
      fontSize: F.FONT_SIZE_XMEDIUM,
      color: TEXT.C1,
      textAlign: 'center',
    },

    // The badge hangs half over the photo's top edge: the photo row leaves it half its height.
    photoBlock: { marginTop: screenRound(0.012 * H), paddingTop: Math.round(badge / 2) },
    photoRow: { flexDirection: 'row', justifyContent: 'center' },
    photo: {
      width: photo,
      height: photo,
      borderRadius: photo / 2,
      backgroundColor: GRAY.C3,
    },
    photoGap: { width: screenRound(0.02 * W) },
    badgeHolder: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
    badge: {
      width: badge,
      height: badge,
      borderRadius: badge / 2,
      backgroundColor: GREEN.C1,
      borderWidth: 2,
      borderColor: GRAY.C1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeDue: { backgroundColor: FILL },
    badgeMain: {
      ...mainFont('extraBold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: 'white',
      lineHeight: F.FONT_SIZE_SMALL * 1.25,
    },
    badgeSub: {
      ...mainFont('regular'),
      fontSize: legible(F.FONT_SIZE_XXSMALL),
      color: GREEN.C7,
      lineHeight: legible(F.FONT_SIZE_XXSMALL) * 1.3,
    },

    actionText: {
      width: '100%',
      alignItems: 'center',
      marginTop: screenRound(0.012 * H),
    },
    actionLine: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, textAlign: 'center' },
    actionLineDue: { color: TEXT.C6 },
    actionLineDimmed: { color: TEXT.C3 },
    counters: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
    counterCell: { alignItems: 'center', marginHorizontal: 3 },
    counter: {
      width: counter,
      height: counter,
      borderRadius: counter / 2,
      backgroundColor: GREEN.C4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    counterNumber: { ...mainFont('extraBold'), fontSize: F.FONT_SIZE_MEDIUM, color: 'white' },
    counterLabel: {
      ...mainFont('regular'),
      fontSize: legible(F.FONT_SIZE_XSMALL),
      color: TEXT.C6,
      marginTop: 2,
    },

    buttonBlock: { alignItems: 'center', marginTop: screenRound(0.012 * H) },
    // The ring's place is kept when dimmed, so both buttons of a row stay level.
    button: {
      width: button + 4,
      height: button + 4,
      borderRadius: (button + 4) / 2,
      borderWidth: 2,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonRing: { borderColor: GREEN.C7 },
    buttonPicture: { width: button, height: button, borderRadius: button / 2 },
    buttonLabel: { ...mainFont('bold'), fontSize: F.FONT_SIZE_MEDIUM, marginTop: 4 },
    buttonLabelDue: { color: TEXT.C5 },
    buttonLabelDimmed: { color: GRAY.C7 },
  });
}

/**
 * Taken from the builder's result, so a style added or renamed there changes the type that callers
 * see without a second list to keep in step.
 */
type HomeStyles = ReturnType<typeof buildStyles>;

const inStyles = themedStyles(buildStyles);

/** The Home screen's one style sheet, whatever the name asked for. */
export function getStyles(_name: string): HomeStyles {
  // Asks for the sheet at each call and keeps no copy here, leaving it to themedStyles which sheet
  // is returned.
  return inStyles();
}
