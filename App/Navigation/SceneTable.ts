// Every scene of the app: where it lives, its bar and its back button.

export type ContainerKey = 'overlay' | 'modal' | 'lightbox' | 'root' | 'auth' | 'artworkPicker';
export type BackKind = 'chevron' | 'message' | 'none';

/**
 * `parent` is the field `openScene` acts on: the scene is pushed onto that navigator, or onto the
 * outermost one for `modal`. The remaining fields describe the bar.
 */
type SceneSpec = {
  parent: ContainerKey;
  title?: string;
  bar: boolean;
  back: BackKind;
  /** The stack's own bar style (bold centred title) or the transparent style laid over the screen. */
  transparentBar?: boolean;
  /** Blank (" ") left and right buttons until the screen sets its own. */
  blankButtons?: boolean;
};

/**
 * The list stands apart from `SCENES`, whose `Record` type then makes the compiler demand an entry
 * for each name and refuse one not listed. The names double as route names, so their case counts:
 * `ConfirmMessage`, but `sortingpicker`.
 */
type SceneKeyName =
  | 'home'
  | 'collage'
  | 'borders'
  | 'caption'
  | 'account'
  | 'privacypolicy'
  | 'ordersuccess'
  | 'message'
  | 'messageAndroid'
  | 'referFriend'
  | 'returnAddress'
  | 'contactPicker'
  | 'contactDetail'
  | 'mailingAddress'
  | 'mailingAddressAdd'
  | 'fontPicker'
  | 'sizePicker'
  | 'colorPicker'
  | 'ConfirmMessage'
  | 'demoscreen'
  | 'sortingpicker'
  | 'launch'
  | 'error'
  | 'register'
  | 'login'
  | 'forgot'
  | 'artworkCategories'
  | 'artworks'
  | 'photoView'
  | 'changePassword'
  | 'changeEmail'
  | 'orderHistory'
  | 'reorder'
  | 'credits'
  | 'applist'
  | 'newcredits'
  | 'promocode'
  | 'help';

/**
 * The title has no default, so a scene without one passes `undefined`, as `contactDetail` does.
 */
const root = (title: string | undefined, back: BackKind = 'chevron'): SceneSpec => ({
  parent: 'root',
  title,
  bar: true,
  back,
});
/**
 * `bar` comes before `back`, so a scene that keeps its bar but drops the chevron must spell out
 * both: `modal('Sort by', true, 'none')`.
 */
const modal = (title: string | undefined, bar = true, back: BackKind = 'chevron'): SceneSpec => ({
  parent: 'modal',
  title,
  bar,
  back,
});
// The account and credit screens shown over everything: bar title style, blank buttons.
const modalWithButtons = (title: string): SceneSpec => ({ ...modal(title), blankButtons: true });

/**
 * A `parent` must name the navigator that really holds the scene. When that container is not open,
 * `openScene` opens it with the scene inside: `login` without an `auth` stack pushes `auth` with
 * `screen: 'login'`, and a `root` scene goes through `lightbox` to `root`.
 */
export const SCENES: Record<SceneKeyName, SceneSpec> = {
  home: root('Velmora', 'none'),
  collage: root('Layout', 'none'),
  borders: root('Borders'),
  caption: root('Edit Caption'),
  account: root('Account'),
  privacypolicy: root(''),
  ordersuccess: root('Sending Order!', 'none'),
  message: root('Edit Message', 'message'),
  messageAndroid: root('Edit Message', 'message'),
  referFriend: root('Refer a Friend'),
  returnAddress: root('Return Address'),
  contactPicker: root('Contacts', 'none'),
  contactDetail: root(undefined),
  mailingAddress: root('Mailing List', 'none'),
  mailingAddressAdd: root('Mailing Address', 'none'),
  fontPicker: { parent: 'lightbox', bar: false, back: 'none' },
  sizePicker: { parent: 'lightbox', bar: false, back: 'none' },
  colorPicker: { parent: 'lightbox', bar: false, back: 'none' },
  ConfirmMessage: modal('Confirm Message'),
  demoscreen: modal('Confirm Message'),
  sortingpicker: modal('Sort by', true, 'none'),
  launch: modal('Launch', false, 'none'),
  error: modal(undefined, false, 'none'),
  register: { parent: 'auth', bar: false, back: 'chevron', transparentBar: true },
  login: { parent: 'auth', bar: false, back: 'chevron', transparentBar: true },
  forgot: { parent: 'auth', title: '', bar: false, back: 'chevron', transparentBar: true },
  artworkCategories: { parent: 'artworkPicker', title: 'Categories', bar: true, back: 'chevron' },
  artworks: { parent: 'artworkPicker', title: '', bar: true, back: 'chevron' },
  photoView: modal('', false, 'none'),
  changePassword: modalWithButtons('Change Password'),
  changeEmail: modalWithButtons('Change Email'),
  orderHistory: modalWithButtons('My Orders'),
  reorder: modalWithButtons('Reorder'),
  credits: modalWithButtons('Credits'),
  applist: modalWithButtons('Other Apps'),
  newcredits: modalWithButtons('Buy Credits'),
  promocode: modalWithButtons('Promotions'),
  help: modalWithButtons('Help'),
};

export type SceneKey = SceneKeyName;

/** Containers that are stacks, and the scene each opens first. */
export const STACKS: Record<
  'lightbox' | 'root' | 'auth' | 'artworkPicker',
  { parent: ContainerKey; first: string }
> = {
  lightbox: { parent: 'modal', first: 'root' },
  root: { parent: 'lightbox', first: 'home' },
  auth: { parent: 'modal', first: 'register' },
  artworkPicker: { parent: 'modal', first: 'artworkCategories' },
};

/**
 * The two tables must share no key: `openScene` asks `isStack` first, so a shared name would open
 * as a container and its scene entry would be passed over.
 */
export type OpenableKey = SceneKey | keyof typeof STACKS;

/**
 * Tests own properties because `in` would also accept inherited names such as `toString`.
 * `openScene` needs the answer before it reads `SCENES[key].parent`; an unknown key ends there
 * with a warning.
 */
export function isScene(key: string): key is SceneKey {
  return Object.prototype.hasOwnProperty.call(SCENES, key);
}

export function isStack(key: string): key is keyof typeof STACKS {
  return Object.prototype.hasOwnProperty.call(STACKS, key);
}
