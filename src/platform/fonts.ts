import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import { poppins } from './fontFamilies';
import { MaterialCommunityIcons, MaterialIcons } from './icons';

export { poppins } from './fontFamilies';

/**
 * True once the fonts are ready, the icons' among them, or once loading them has failed (the
 * system font stands in).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [poppins.regular]: Poppins_400Regular,
    [poppins.medium]: Poppins_500Medium,
    [poppins.bold]: Poppins_700Bold,
    [poppins.italic]: Poppins_400Regular_Italic,
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
  });
  return loaded || error !== null;
}
