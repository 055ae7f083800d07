import * as Font from 'expo-font';
import { Platform } from 'react-native';
import { FONT_FAMILIES } from '../Card/CaptionStyle';
import { Logger } from '../Logger';
import { Fonts } from '../Theme';
import { IOS_SYSTEM_FAMILIES, type FontFamily } from '../Theme/Fonts';
import { FONT_FILES } from '../Theme/FontFiles';

// A font that never answers must not keep the app on the launch screen.
const LOAD_BOUND_MS = 8000;

const started = new Map<FontFamily, Promise<void>>();

const isFamily = (name: unknown): name is FontFamily =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(FONT_FILES, name);

function allFamilies(): FontFamily[] {
  const all = Object.keys(FONT_FILES) as FontFamily[];
  return Platform.OS === 'ios' ? all.filter((f) => !IOS_SYSTEM_FAMILIES.includes(f)) : all;
}

// A browser fetches a declared face only when text first uses it: fetch it now, so that the
// first screen in that family (and any measurement of it) does not draw in a fallback. Faces
// are declared anew each time a family is added, so this runs after a batch is declared.
async function fetchInBrowser(family: string): Promise<void> {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.fonts) return;
  // The face's rule may reach the page a moment after it was declared.
  for (let attempt = 0; attempt < 20; attempt++) {
    const faces = await document.fonts.load(`16px "${family}"`);
    if (faces.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function loadFamily(family: FontFamily): Promise<void> {
  let loading = started.get(family);
  if (!loading) {
    // Swap: text in a family still on its way shows in the fallback rather than not at all.
    const source = { uri: FONT_FILES[family], display: Font.FontDisplay.SWAP };
    loading = Font.loadAsync({ [family]: source }).catch((error: unknown) =>
      Logger.warn(`font ${family} did not load`, error),
    );
    started.set(family, loading);
  }
  return loading;
}

const bounded = (work: Promise<unknown>) =>
  Promise.race([
    work.then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, LOAD_BOUND_MS)),
  ]);

const batch = (families: FontFamily[]) =>
  Promise.all(families.map(loadFamily)).then(() =>
    Promise.all(families.map((f) => fetchInBrowser(f).catch(() => undefined))),
  );

/**
 * Loads the theme's families once, under the theme's names; a family that fails is logged and
 * skipped. On phones (local files) every family is in before it resolves. In a browser, where
 * every family is a download, it loads only the families the first screen draws in (`first`):
 * the others come with `loadSceneFonts`.
 */
export function loadAppFonts(first: readonly unknown[] = []): Promise<void> {
  const all = allFamilies();
  if (Platform.OS !== 'web') return bounded(Promise.all(all.map(loadFamily)));
  return bounded(batch(all.filter((f) => first.includes(f)).filter(isFamily)));
}

// The scenes past home draw in the theme's two families, and the caption and message editors
// show a card without its own family in the defaults; only the font picker shows every family.
const PAST_HOME: FontFamily[] = [
  Fonts.type.base,
  Fonts.type.bold,
  'PermanentMarker-Regular',
  'OpenSans-Regular',
];

/**
 * In a browser, fetches the families a scene past home draws in (each once). Phones have them
 * all from the start.
 */
export function loadSceneFonts(scene: string): void {
  if (Platform.OS !== 'web') return;
  const families = scene === 'fontPicker' ? FONT_FAMILIES.filter(isFamily) : PAST_HOME;
  const fresh = families.filter((family) => !started.has(family));
  if (fresh.length) void batch(fresh);
}

// In a browser, fonts nothing on screen needs yet wait until home has drawn and the page has
// been quiet a moment: on a slow network they would hold up home's own pictures.
const LATER_FONTS_AFTER_MS = 1000;

/** Loads `families` a moment from now (phones have every family from the start). */
export function loadFontsSoon(families: readonly unknown[]): void {
  if (Platform.OS !== 'web') return;
  setTimeout(() => void loadAppFonts(families), LATER_FONTS_AFTER_MS);
}

const asRecord = (x: unknown) => (x && typeof x === 'object' ? x : {}) as Record<string, unknown>;

/** The family of the card's face that home shows first: its caption's, if it has one. */
export function frontFamilies(card: unknown): unknown[] {
  const c = asRecord(card);
  if (!c.captionText) return [];
  return [asRecord(c.captionStyle).fontFamily];
}

/** The families of the card's back, seen only after a flip: its message's and the default. */
export function backFamilies(card: unknown): unknown[] {
  return [asRecord(card).fontFamily, 'OpenSans-Regular'];
}
