// Raw shades, named for how they look. Screens never read these: they use the roles below.
export const palette = Object.freeze({
  white: 'white',
  black: '#000',
  blackName: 'black',
  ink: '#222',
  graphite: '#333',
  slate: '#555555',
  iron: '#595959',
  pewter: '#5b5d60',
  ash: '#8f8f8f',
  dimGrey: '#767676',
  smoke: '#999',
  stone: '#A0A0A0',
  silver: '#ccc',
  mist: '#e3e3e3',
  fog: '#eee',
  lavenderMist: '#EBEBF1',
  lilac: '#E0D7E5',
  iosBlue: '#007AFF',
  linkBlue: '#317ee1',
  skyBlue: '#6da2e5',
  denim: '#3b5998',
  mint: '#4CD964',
  leaf: '#5eba7d',
  coral: '#F75A51',
  clear: 'rgba(0,0,0,0)',
  cloudVeil: 'rgba(200,200,200, 0.35)',
  milkVeil: 'rgba(255,255,255,0.7)',
  duskVeil: 'rgba(0,0,0,0.4)',
});

// What each colour is for.
export const Colors = Object.freeze({
  /** Behind every scene. */
  background: palette.lavenderMist,
  /** Sheets, bars, rows, cards and the panels laid on them. */
  surface: palette.white,
  /** A panel that lets the picture under it show (the account forms, the home bars). */
  translucentSurface: palette.milkVeil,
  transparent: palette.clear,
  /** The loading overlay's veil. */
  overlay: palette.cloudVeil,
  /** Behind an action sheet. */
  backdrop: palette.duskVeil,
  text: palette.black,
  /** The account forms' texts. */
  formText: palette.ink,
  /** Bar titles, buttons on a light panel, the in-app message bar. */
  strongText: palette.graphite,
  /** Hints and labels on the home screen. */
  hint: palette.slate,
  label: palette.pewter,
  /** A sheet's title line. */
  sheetTitle: palette.ash,
  /** A choice not taken (the sorting picker's unchecked row). */
  unchecked: palette.smoke,
  /** A control that cannot be used yet. */
  inert: palette.silver,
  separator: palette.silver,
  lightSeparator: palette.mist,
  /** The row under the finger or the one chosen. */
  selectedRow: palette.fog,
  /** Bar buttons and sheet options, in the system's blue. */
  action: palette.iosBlue,
  link: palette.linkBlue,
  /** The index letters beside a long list. */
  indexLetter: palette.skyBlue,
  /** "Edit" on the order confirmation. */
  edit: palette.denim,
  switchOn: palette.mint,
  switchOff: palette.stone,
  /** "Place Order". */
  confirm: palette.leaf,
  error: palette.coral,
  /** A dark button on a light panel. */
  darkButton: palette.iron,
  /** The card's back before its picture loads, and the card behind the card. */
  cardBack: palette.silver,
  cardBacking: palette.slate,
  /** Text laid on the app's dark pictures. */
  textOnDark: palette.white,
  titleOnDark: palette.lilac,
  /** Behind a photo shown on its own. */
  photoBackdrop: palette.blackName,
  /** An empty field's hint: unlike typed text, 4.5:1 on white. */
  placeholder: palette.dimGrey,
});
