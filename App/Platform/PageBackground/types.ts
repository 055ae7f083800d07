import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/**
 * `<PageBackground source={Images.background} style={{ width, height }} />`
 *
 * A screen's full-size background picture, covering the box it is given. On a phone it is an
 * image view. The web page paints the same picture before the app's code has loaded (see
 * scripts/build-web.js): in the browser this takes that very picture into its box instead of
 * painting a second copy, and draws its own only on a page that has none.
 */
export type PageBackgroundProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
};

/** The id of the page's own picture, which the build writes into the page. */
export const PAGE_BACKGROUND_ID = 'page-background';
