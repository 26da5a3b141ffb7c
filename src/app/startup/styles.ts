import { StyleSheet } from 'react-native';

import { getTheme, themedStyles } from '@/theme/Theme';

/** Height of each of the two ornaments over the top and bottom edges. */
const SPLASH_ORNAMENT_HEIGHT = 89;

function buildStyles() {
  const { GREEN, SCREEN_WIDTH } = getTheme();
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: GREEN.C1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: {
      width: SCREEN_WIDTH,
      height: '100%',
    },
    ornament: {
      position: 'absolute',
      left: 0,
      width: SCREEN_WIDTH,
      height: SPLASH_ORNAMENT_HEIGHT,
    },
    upper: { top: 0 },
    lower: { bottom: 0 },
  });
}

const inStyles = themedStyles(buildStyles);

/** The start-up screen's one sheet, whatever the name. */
export function getStyles(_name: string) {
  return inStyles();
}
