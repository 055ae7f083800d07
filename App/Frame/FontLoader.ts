import * as Font from 'expo-font';
import { Platform } from 'react-native';
import { Logger } from '../Logger';
import { FONT_FILES, IOS_SYSTEM_FAMILIES, type FontFamily } from '../Theme/FontFiles';

// A font that never answers must not keep the app on the launch screen.
const LOAD_BOUND_MS = 8000;

let loading: Promise<void> | null = null;

function familiesToLoad(): FontFamily[] {
  const all = Object.keys(FONT_FILES) as FontFamily[];
  return Platform.OS === 'ios' ? all.filter((f) => !IOS_SYSTEM_FAMILIES.includes(f)) : all;
}

// A browser fetches a declared face only when text first uses it: fetch it now, so that the
// first screen in that family (and any measurement of it) does not draw in a fallback.
async function fetchInBrowser(family: string): Promise<void> {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.fonts) return;
  await document.fonts.load(`16px "${family}"`);
}

/** Loads every theme family once, under the theme's names; a family that fails is logged and skipped. */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    const all = Promise.all(
      familiesToLoad().map((family) =>
        Font.loadAsync({ [family]: FONT_FILES[family] })
          .then(() => fetchInBrowser(family))
          .catch((error: unknown) => Logger.warn(`font ${family} did not load`, error)),
      ),
    ).then(() => undefined);
    const bound = new Promise<void>((resolve) => setTimeout(resolve, LOAD_BOUND_MS));
    loading = Promise.race([all, bound]);
  }
  return loading;
}
