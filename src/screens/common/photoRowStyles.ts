import type { ImageStyle, ViewStyle } from 'react-native';

import { getTheme, screenRound } from '@/theme/Theme';

// Proportions of the side ornament pictures (width / height).
const SIDE_ORNAMENT_RATIO = 3 / 4;

/**
 * The Pray and Call screens' row of round photos between two side ornaments; each photo lies
 * `overlap` points over the ornament beside it.
 */
export function photoRowStyles(
  photo: number,
  ornamentWidth: number,
  overlap: number,
): { photoRow: ViewStyle; ornament: ImageStyle; photo: ImageStyle } {
  return {
    photoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    ornament: { width: ornamentWidth, height: screenRound(ornamentWidth / SIDE_ORNAMENT_RATIO) },
    photo: {
      width: photo,
      height: photo,
      borderRadius: photo / 2,
      borderWidth: 2,
      borderColor: getTheme().GREEN.C5,
      marginHorizontal: -overlap,
      zIndex: 1,
    },
  };
}
