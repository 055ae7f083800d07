const type = Object.freeze({
  base: 'Avenir-Book',
  bold: 'Avenir-Black',
  italic: 'PlayfairDisplay-Italic',
  emphasis: 'HelveticaNeue-Italic',
  alegreya_italic: 'Alegreya-Italic',
  alegreya_regular: 'Alegreya-Regular',
  cambay_regular: 'Cambay-Regular',
  condiment_regular: 'Condiment-Regular',
  fingerpaint_regular: 'FingerPaint-Regular',
  julee_regular: 'Julee-Regular',
  opensans_italic: 'OpenSans-Italic',
  opensans_regular: 'OpenSans-Regular',
  permanentmarker_regular: 'PermanentMarker-Regular',
  schoolbell_regular: 'Schoolbell-Regular',
  spicyrice_regular: 'SpicyRice-Regular',
  tangerine_regular: 'Tangerine-Regular',
});

const size = Object.freeze({
  h1: 38,
  h2: 34,
  h3: 30,
  h4: 26,
  h5: 20,
  h6: 19,
  input: 18,
  regular: 18,
  medium: 16,
  small: 14,
  tiny: 10,
});

const style = Object.freeze({
  normal: Object.freeze({
    fontFamily: type.base,
    fontSize: size.regular,
    backgroundColor: 'transparent',
  }),
  description: Object.freeze({
    fontFamily: type.base,
    fontSize: size.medium,
    backgroundColor: 'transparent',
  }),
  h2: Object.freeze({ fontFamily: type.bold, fontSize: size.h2 }),
});

export const Fonts = Object.freeze({ type, size, style });

/** A family of the theme, by the name every platform draws it under. */
export type FontFamily = (typeof type)[keyof typeof type];

/** Families iOS already has under these names. */
export const IOS_SYSTEM_FAMILIES: readonly FontFamily[] = [
  'Avenir-Book',
  'Avenir-Black',
  'HelveticaNeue-Italic',
];
