import { Almarai_400Regular } from '@expo-google-fonts/almarai/400Regular';
import { Almarai_700Bold } from '@expo-google-fonts/almarai/700Bold';
import { Almarai_800ExtraBold } from '@expo-google-fonts/almarai/800ExtraBold';
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';

/**
 * The whole font files on the phone, where they ship inside the app. Weights are imported one
 * by one so the bundle carries only these four.
 */
export const TEXT_FONT_FILES = {
  'Almarai-Regular': Almarai_400Regular,
  'Almarai-Bold': Almarai_700Bold,
  'Almarai-ExtraBold': Almarai_800ExtraBold,
  'Amiri-Regular': Amiri_400Regular,
};
