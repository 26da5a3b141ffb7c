import { Almarai_400Regular } from '@expo-google-fonts/almarai/400Regular';
import { Almarai_700Bold } from '@expo-google-fonts/almarai/700Bold';
import { Almarai_800ExtraBold } from '@expo-google-fonts/almarai/800ExtraBold';
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

/**
 * The app's font files under the face names the styles use off iOS. On iOS the styles name
 * the family ("Almarai", "Amiri") with a weight: the files carry those family names
 * themselves, so once registered the system finds each weight without an alias of ours.
 * Weights are imported one by one so the bundle carries only these four files.
 */
export const APP_FONTS = {
  'Almarai-Regular': Almarai_400Regular,
  'Almarai-Bold': Almarai_700Bold,
  'Almarai-ExtraBold': Almarai_800ExtraBold,
  'Amiri-Regular': Amiri_400Regular,
};

/** True once the fonts are ready, or failed to load (the texts then fall back to system faces). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  useEffect(() => {
    if (error) console.log('loadFonts', error);
  }, [error]);
  return loaded || error !== null;
}
