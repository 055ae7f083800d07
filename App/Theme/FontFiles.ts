// The file behind each font family of the theme, keyed by the theme's own names so that every
// platform draws a family under the same name whatever the file calls itself.
import type { FontFamily } from './Fonts';

type FontSource = number;

export const FONT_FILES: Record<FontFamily, FontSource> = {
  // iOS has these three as system fonts; elsewhere open families stand in under their names.
  'Avenir-Book': require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
  'Avenir-Black': require('@expo-google-fonts/nunito-sans/900Black/NunitoSans_900Black.ttf'),
  'HelveticaNeue-Italic': require('@expo-google-fonts/arimo/400Regular_Italic/Arimo_400Regular_Italic.ttf'),
  'PlayfairDisplay-Italic': require('@expo-google-fonts/playfair-display/400Regular_Italic/PlayfairDisplay_400Regular_Italic.ttf'),
  'Alegreya-Italic': require('@expo-google-fonts/alegreya/400Regular_Italic/Alegreya_400Regular_Italic.ttf'),
  'Alegreya-Regular': require('@expo-google-fonts/alegreya/400Regular/Alegreya_400Regular.ttf'),
  'Cambay-Regular': require('@expo-google-fonts/cambay/Cambay_400Regular.ttf'),
  'Condiment-Regular': require('@expo-google-fonts/condiment/Condiment_400Regular.ttf'),
  'FingerPaint-Regular': require('@expo-google-fonts/finger-paint/400Regular/FingerPaint_400Regular.ttf'),
  // Published only as WOFF; converted once by scripts/woff-to-ttf.js (licence beside it).
  'Julee-Regular': require('../Fonts/Julee-Regular.ttf'),
  'OpenSans-Italic': require('@expo-google-fonts/open-sans/400Regular_Italic/OpenSans_400Regular_Italic.ttf'),
  'OpenSans-Regular': require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  'PermanentMarker-Regular': require('@expo-google-fonts/permanent-marker/400Regular/PermanentMarker_400Regular.ttf'),
  'Schoolbell-Regular': require('@expo-google-fonts/schoolbell/400Regular/Schoolbell_400Regular.ttf'),
  'SpicyRice-Regular': require('@expo-google-fonts/spicy-rice/SpicyRice_400Regular.ttf'),
  'Tangerine-Regular': require('@expo-google-fonts/tangerine/400Regular/Tangerine_400Regular.ttf'),
};
