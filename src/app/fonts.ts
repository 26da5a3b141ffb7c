/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves font files through require() */
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { ICON_FAMILY } from '@/screens/common/Icon';

import { TEXT_FONT_FILES } from './fontFiles';

/**
 * The app's font files under the face names the styles use off iOS. On iOS the styles name
 * the family ("Almarai", "Amiri") with a weight: the files carry those family names
 * themselves, so once registered the system finds each weight without an alias of ours.
 * The icon font holds only the six glyphs the screens render.
 */
const APP_FONTS = {
  ...TEXT_FONT_FILES,
  [ICON_FAMILY]: require('@/assets/fonts/TovanelIcons.ttf'),
};

/** True once the fonts are ready, or failed to load (the texts then fall back to system faces). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  useEffect(() => {
    if (error) console.log('loadFonts', error);
  }, [error]);
  return loaded || error !== null;
}
