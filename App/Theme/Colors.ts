// Raw shades, named for how they look. Screens never read these: they use the roles below.
export const palette = Object.freeze({
  white: 'white',
  snow: '#fff',
  porcelain: '#FAFAFA',
  chalk: '#fcfcfc',
  cloud: '#f4f4f4',
  whisper: 'rgb(242,242,242)',
  haze: '#f0f0f0',
  glacier: '#edf0f4',
  frost: '#e6e6ea',
  pearl: '#e4e4e4',
  gainsboro: '#ddd',
  nickel: '#aaa',
  steel: '#666',
  charcoal: '#2B2B30',
  jet: '#111',
  black: '#000',
  blackName: 'black',
  grey: 'grey',
  blueName: 'blue',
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
  deepBlue: '#0062CC',
  cobalt: '#2f6db5',
  azure: '#0381E7',
  linkBlue: '#317ee1',
  skyBlue: '#6da2e5',
  denim: '#3b5998',
  mint: '#4CD964',
  grass: '#56D25C',
  forest: '#319e4a',
  tangerine: '#e27c1c',
  scarlet: '#F42230',
  leaf: '#5eba7d',
  coral: '#F75A51',
  clear: 'rgba(0,0,0,0)',
  cloudVeil: 'rgba(200,200,200, 0.35)',
  milkVeil: 'rgba(255,255,255,0.7)',
  greyVeil: 'rgba(200, 200, 200, 0.4)',
  faintVeil: 'rgba(0,0,0,0.1)',
  duskVeil: 'rgba(0,0,0,0.4)',
  shadeVeil: 'rgba(0,0,0,0.45)',
  nightVeil: 'rgba(0,0,0,0.55)',
  smokeVeil: 'rgba(52,52,52,0.5)',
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
  /** A loading overlay that hides the screen under it. */
  opaqueOverlay: palette.white,
  /** Behind an action sheet and an in-page dialog. */
  backdrop: palette.duskVeil,
  /** Behind a picker shown over the screen. */
  lightboxBackdrop: palette.smokeVeil,
  /** Around the app's column in a wide browser window. */
  windowBackdrop: palette.charcoal,
  /** Behind the refer-a-friend screen. */
  paleBackground: palette.whisper,
  text: palette.black,
  /** The account screens' texts. */
  formText: palette.ink,
  /** Texts of less weight on a light sheet (the payment sheet's note). */
  secondaryText: palette.steel,
  /** Bar titles, buttons on a light panel, the in-app message bar. */
  strongText: palette.graphite,
  /** Texts of least weight: the free-try note, a plain credit package's price per credit. */
  mutedText: palette.grey,
  /** Hints and labels on the home screen. */
  hint: palette.slate,
  label: palette.pewter,
  /** The labels and values of a settings row (the editors' rows, the account list). */
  settingText: palette.slate,
  /** The chevron at the end of a row that opens another screen. */
  disclosure: palette.silver,
  /** A sheet's title line. */
  sheetTitle: palette.ash,
  /** A choice not taken (the sorting picker's unchecked row): grey, yet 4.5:1 on white. */
  unchecked: palette.dimGrey,
  /** A control that cannot be used yet. */
  inert: palette.silver,
  separator: palette.silver,
  lightSeparator: palette.mist,
  /** The line between contact rows. */
  contactSeparator: palette.gainsboro,
  /** The rules of the order history's table and the change forms' field lines. */
  rule: palette.nickel,
  /** The border round a field, a swatch or a thumbnail. */
  outline: palette.silver,
  /** The black rule across the order history. */
  strongRule: palette.blackName,
  shadow: palette.black,
  /** The row under the finger or the one chosen. */
  selectedRow: palette.fog,
  /** Bar buttons, sheet options and the alerts' buttons: a blue that reads 4.5:1 on white. */
  action: palette.deepBlue,
  link: palette.linkBlue,
  /** The index letters beside a long list. */
  indexLetter: palette.skyBlue,
  /** The contact list's section headers. */
  sectionHeader: palette.fog,
  /** The search box above the contact list. */
  searchField: palette.frost,
  /** The labels of a contact's addresses. */
  contactLabel: palette.cobalt,
  /** The links on the help screen. */
  helpLink: palette.azure,
  /** "Edit" on the order confirmation. */
  edit: palette.denim,
  switchOn: palette.mint,
  /** The mailing list's add and remove buttons, and a row's drag handle. */
  addRow: palette.grass,
  removeRow: palette.scarlet,
  dragHandle: palette.silver,
  /** The credit packages singled out. */
  bestValue: palette.forest,
  mostPopular: palette.tangerine,
  switchOff: palette.stone,
  /** "Place Order". */
  confirm: palette.leaf,
  error: palette.coral,
  /** A dark button on a light panel. */
  darkButton: palette.iron,
  /** The web payment sheet's pay button. */
  payButton: palette.jet,
  /** A button that cannot be pressed yet, on a light panel. */
  disabledButton: palette.glacier,
  /** A button laid over a picture. */
  buttonOnPicture: palette.nightVeil,
  /** The play button over a video. */
  playButton: palette.shadeVeil,
  /** The clear button in a field: on a light field, on a dark one, and the faint one of a plain input. */
  clearIcon: palette.duskVeil,
  clearIconOnDark: palette.greyVeil,
  faintClearIcon: palette.faintVeil,
  /** A loading indicator on a light background, and the one over a photo still loading. */
  spinner: palette.iron,
  photoSpinner: palette.blueName,
  /** The card's back before its picture loads, and the card behind the card. */
  cardBack: palette.silver,
  cardBacking: palette.slate,
  /** Text and icons laid on the app's dark pictures and buttons. */
  textOnDark: palette.white,
  titleOnDark: palette.lilac,
  /** Behind a photo shown on its own. */
  photoBackdrop: palette.blackName,
  /** The white frame round the collage, its empty cells, and the grid's cells still loading. */
  collageFrame: palette.snow,
  emptyCell: palette.pearl,
  loadingCell: palette.haze,
  /** The colour pickers' slider tracks and the rim of their thumbs. */
  sliderTrack: palette.chalk,
  sliderThumbRim: palette.smoke,
  /** Where a caption is edited: light behind a dark caption, dark behind a light one. */
  captionFieldLight: palette.porcelain,
  captionFieldDark: palette.ink,
  /** The caption and message editors' empty-field hint. */
  editorPlaceholder: palette.silver,
  /** The printed card: its paper, its ink, and the collage's paper. */
  printPaper: palette.snow,
  printInk: palette.black,
  collagePaper: palette.cloud,
  /** An empty field's hint: unlike typed text, 4.5:1 on white. */
  placeholder: palette.dimGrey,
  /** The same on a tinted or see-through field (the account forms' panel, the contact search): 4.6:1 or more. */
  placeholderOnTint: palette.steel,
});

/** The caption's own white, and the spellings of white that count as that default. */
export const captionWhite = palette.snow;
export const captionWhiteSpellings: readonly string[] = Object.freeze([palette.snow, '#ffffff']);

/** The colours offered to pick for a caption (data: what a user can choose, in this order). */
export const captionPalette = Object.freeze([
  'black',
  'white',
  'gray',
  'blue',
  'green',
  'red',
  'yellow',
  'magenta',
  'orange',
  'purple',
  'brown',
  'pink',
  '#69AEE1',
  '#F7CAAB',
  '#89D0C9',
  '#7FBD52',
  '#FDF2A2',
  '#FAEBD9',
  '#1E1F26',
  '#DDA294',
  '#FDCA6D',
  '#834444',
  '#4B3833',
  '#FB8D97',
  '#CD1D47',
] as const);

/** The backgrounds of a contact's initials, one chosen by the name. */
// Each carries white initials at 4.5:1 or more.
export const avatarPalette = Object.freeze([
  palette.cobalt,
  '#b5482f',
  '#2e7d3c',
  '#8a4fb0',
  '#8a6d00',
  '#1f7a7a',
] as const);
