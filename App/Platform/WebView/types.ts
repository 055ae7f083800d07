import type { StyleProp, ViewStyle } from 'react-native';

/**
 * `<WebView url="https://…" onFirstLoad={() => …} style={…} testID="…" />`
 *
 * Shows one web page, filling `style`, with a loading indicator over it until the first load
 * ends (`onFirstLoad` is called then, once). Only http(s) addresses load, the first one and every
 * navigation of the page; anything else shows an empty view. The page gets no bridge to the app
 * (no injected script, no message handler, no file access) and no token: it is an outside page.
 * On the web it is an iframe sandboxed without same-origin rights, so a page even of the app's own
 * origin cannot reach the app's window or storage.
 */
export type WebViewProps = {
  url: string;
  onFirstLoad?: () => void;
  /** The frame's accessible name; "Web page" when none is given. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Only web pages load: http(s) with a host, never javascript:, file:, data: or app schemes. */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url.trim())) return false;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host.length > 0;
  } catch {
    return false;
  }
}
