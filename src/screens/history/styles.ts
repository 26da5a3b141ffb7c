/*
 * Lays out a seven-column month grid with the title, month row, summary, logging panel and legend
 * around it. One chain of sizes runs from the screen width to the cell, then to the ring and the
 * disc inside it, while the colours and font sizes come from the theme. A day is styled by
 * layering: a base entry such as disc or ring fixes the size, and variants such as discCall or
 * ringToday change its colours. Screens reach the sheet through getStyles, which calls the
 * function themedStyles made from buildStyles.
 */
import { StyleSheet } from 'react-native';

import { getTheme, mainFont, screenRound, themedStyles } from '@/theme/Theme';

/** How far the day numbers and heads may grow with the phone's text size: the cells do not. */
export const GRID_TEXT_MAX_SCALE = 1.6;

/**
 * Takes no arguments and reads the theme in its body, so each run gives a sheet for the theme of
 * that moment. The sizes must be worked out in this order, as each of cell, ring and disc is cut
 * from the one before.
 */
function buildStyles() {
  // H feeds only vertical spacing; the cells, rings and discs depend on W alone, so they stay
  // square and round on a tall or a short screen.
  const { SCREEN_WIDTH: W, SCREEN_HEIGHT: H, FONT_AR_MAIN: F, GREEN, GRAY, RED } = getTheme();
  // The scroll style adds 0.05 of the width on each side, which with this 0.9 fills the screen:
  // change them together.
  const content = screenRound(0.9 * W);
  // Rounded down so that seven cells never exceed the content: 360 / 7 gives 51, and the grid is
  // 357 wide. Rounding up to 52 would need 364.
  const cell = Math.floor(content / 7);
  // Leaves one unit on each side, so rings in neighbouring cells stay two units apart.
  const ring = cell - 2;
  // The 8 is, on each side, the ring's border of 2 and a gap of 2: a cell of 51 gives a ring of 49
  // and a disc of 41.
  const disc = ring - 8;
  // Never under 6, so the count disc (2.4 times this) is at least 14.4 high and a legend dot at
  // least 12 across.
  const dot = Math.max(6, screenRound(0.018 * W));

  // The ring and the disc carry a transparent border of 2 from the start. Their variants then only
  // recolour it, and a day keeps its size when it is marked or chosen.
  return StyleSheet.create({
    screen: { flex: 1 },
    scroll: {
      width: content,
      marginHorizontal: screenRound(0.05 * W),
      paddingTop: screenRound(0.015 * H),
      // Room for the page ornament below the legend.
      paddingBottom: screenRound(0.32 * W),
      alignItems: 'center',
    },
    swipeArea: { width: '100%', alignItems: 'center' },

    title: {
      ...mainFont('extraBold'),
      fontSize: F.FONT_SIZE_XMEDIUM,
      color: GREEN.C1,
      textAlign: 'center',
    },

    monthRow: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: screenRound(0.015 * H),
    },
    arrow: {
      width: cell,
      height: cell,
      borderRadius: cell / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrowPressed: { backgroundColor: GRAY.C3 },
    arrowOff: { opacity: 0.25 },
    // The chevron points to the side of the month it leads to.
    arrowToEnd: { transform: [{ scaleX: -1 }] },
    monthNames: { flex: 1, alignItems: 'center' },
    monthTitle: {
      ...mainFont('extraBold'),
      fontSize: F.FONT_SIZE_MEDIUM,
      color: GREEN.C3,
      textAlign: 'center',
    },
    hijriTitle: {
      ...mainFont('regular'),
      fontSize: F.FONT_SIZE_XSMALL,
      color: GREEN.C6,
      textAlign: 'center',
      marginTop: 2,
    },
    summary: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: GREEN.C6,
      textAlign: 'center',
      marginTop: screenRound(0.012 * H),
      marginBottom: screenRound(0.012 * H),
    },

    grid: {
      width: cell * 7,
      backgroundColor: GRAY.C2,
      borderRadius: 12,
      paddingVertical: 6,
    },
    week: { flexDirection: 'row' },
    head: {
      width: cell,
      alignItems: 'center',
      justifyContent: 'center',
      paddingBottom: 4,
    },
    headText: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_XXSMALL * 1.25,
      color: GREEN.C6,
      textAlign: 'center',
    },
    cell: { width: cell, height: cell, alignItems: 'center', justifyContent: 'center' },
    disc: {
      width: disc,
      height: disc,
      borderRadius: disc / 2,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: 'transparent',
    },
    discCall: { backgroundColor: GREEN.C2 },
    discPrayer: { backgroundColor: GREEN.C4 },
    // A call and a prayer on one day: the prayer's colour around the call's.
    discBoth: { backgroundColor: GREEN.C2, borderColor: GREEN.C4 },
    // Today: a ring around the day, clear of its colour.
    ring: {
      width: ring,
      height: ring,
      borderRadius: ring / 2,
      borderWidth: 2,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringToday: { borderColor: GREEN.C1 },
    dayText: { ...mainFont('bold'), fontSize: F.FONT_SIZE_SMALL, color: GREEN.C3 },
    dayTextMarked: { color: 'white' },
    // More than one on a day: the count in a small disc on the day's upper end corner.
    count: {
      position: 'absolute',
      top: 0,
      end: 0,
      minWidth: dot * 2.4,
      height: dot * 2.4,
      borderRadius: dot * 1.2,
      paddingHorizontal: 2,
      backgroundColor: GREEN.C1,
      borderWidth: 1.5,
      borderColor: GRAY.C2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    countText: { ...mainFont('bold'), fontSize: F.FONT_SIZE_XXSMALL, color: 'white' },

    // A day chosen for logging: the ring in the call's colour.
    ringChosen: { borderColor: GREEN.C2, borderStyle: 'dashed' },
    logPanel: {
      alignItems: 'center',
      rowGap: 8,
      marginTop: screenRound(0.015 * H),
      paddingHorizontal: 12,
    },
    logDay: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: GREEN.C3,
      textAlign: 'center',
    },
    logButton: {
      minWidth: screenRound(0.5 * W),
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 22,
      backgroundColor: GREEN.C2,
      alignItems: 'center',
    },
    logButtonUndo: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: GREEN.C2 },
    logButtonPressed: { opacity: 0.8 },
    logLabel: { ...mainFont('bold'), fontSize: F.FONT_SIZE_SMALL, color: 'white' },
    logLabelUndo: { color: GREEN.C2 },
    logFailed: {
      ...mainFont('bold'),
      fontSize: F.FONT_SIZE_SMALL,
      color: RED.C2,
      textAlign: 'center',
    },

    legend: {
      flexDirection: 'row',
      justifyContent: 'center',
      flexWrap: 'wrap',
      marginTop: screenRound(0.015 * H),
    },
    legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
    legendDot: { width: dot * 2, height: dot * 2, borderRadius: dot, marginEnd: 6 },
    legendText: { ...mainFont('regular'), fontSize: F.FONT_SIZE_XSMALL, color: GREEN.C6 },
  });
}

/**
 * Hands over the builder itself, not a finished sheet, which would hold the colours read when this
 * module loaded.
 */
const inStyles = themedStyles(buildStyles);

/** The history screen's one sheet, whatever the name asked for. */
export function getStyles(_name: string) {
  return inStyles();
}
