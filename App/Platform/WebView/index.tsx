/*
 * Shows one web page in a native web view, under a spinner until the first load ends. The address
 * is tested at render, where a refused one gives an empty view, and again at each navigation
 * request. The loading state lives in useFirstLoad, and onLoadEnd is what moves it on.
 */
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { LoadingCover, useFirstLoad } from './shared';
import { isWebAddress, type WebViewProps } from './types';

export type { WebViewProps } from './types';
export { isWebAddress } from './types';

/**
 * The wildcards take any host, so this list narrows by scheme alone.
 */
const WEB_ORIGINS = ['http://*', 'https://*'];

export function WebView({ url, onFirstLoad, title, style, testID }: WebViewProps) {
  // Called before the early return: React needs the same hooks on each render, also when `url`
  // changes between refused and allowed.
  const { loading, firstLoadEnded } = useFirstLoad(onFirstLoad);
  if (!isWebAddress(url)) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <NativeWebView
        source={{ uri: url }}
        accessibilityLabel={title ?? 'Web page'}
        originWhitelist={WEB_ORIGINS}
        // Every navigation of the page is checked, not only the first address.
        onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
        onLoadEnd={firstLoadEnded}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        sharedCookiesEnabled={false}
        style={styles.fill}
      />
      {loading ? <LoadingCover /> : null}
    </View>
  );
}

WebView satisfies (props: WebViewProps) => React.ReactNode;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
