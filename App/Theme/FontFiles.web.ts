// The browser's copy of the theme's families: the same fonts as WOFF2 files, a third the size
// of the TTFs the phones keep (scripts/web-fonts.js makes them; the test command checks them).
import type { FontFamily } from './Fonts';

type FontSource = number;

export const FONT_FILES: Record<FontFamily, FontSource> = {
  'Avenir-Book': require('../Fonts/web/Avenir-Book.woff2'),
  'Avenir-Black': require('../Fonts/web/Avenir-Black.woff2'),
  'HelveticaNeue-Italic': require('../Fonts/web/HelveticaNeue-Italic.woff2'),
  'PlayfairDisplay-Italic': require('../Fonts/web/PlayfairDisplay-Italic.woff2'),
  'Alegreya-Italic': require('../Fonts/web/Alegreya-Italic.woff2'),
  'Alegreya-Regular': require('../Fonts/web/Alegreya-Regular.woff2'),
  'Cambay-Regular': require('../Fonts/web/Cambay-Regular.woff2'),
  'Condiment-Regular': require('../Fonts/web/Condiment-Regular.woff2'),
  'FingerPaint-Regular': require('../Fonts/web/FingerPaint-Regular.woff2'),
  'Julee-Regular': require('../Fonts/web/Julee-Regular.woff2'),
  'OpenSans-Italic': require('../Fonts/web/OpenSans-Italic.woff2'),
  'OpenSans-Regular': require('../Fonts/web/OpenSans-Regular.woff2'),
  'PermanentMarker-Regular': require('../Fonts/web/PermanentMarker-Regular.woff2'),
  'Schoolbell-Regular': require('../Fonts/web/Schoolbell-Regular.woff2'),
  'SpicyRice-Regular': require('../Fonts/web/SpicyRice-Regular.woff2'),
  'Tangerine-Regular': require('../Fonts/web/Tangerine-Regular.woff2'),
};
