import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { createRecorder, exposeOnWindow } from '../Analytics/Recorder';
import { LoadingCover, useFirstLoad } from './shared';
import { isWebAddress, type WebViewProps } from './types';

export type { WebViewProps } from './types';
export { isWebAddress } from './types';

// What the frame was given, for browser tests.
const recorder = createRecorder<{ url: string; loaded: boolean }>(20);
if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1')
  exposeOnWindow('__velmoraWebView', recorder.all);

// Scripts and forms run inside the page, but without allow-same-origin the page has an opaque
// origin: no access to this window, its storage or its cookies, even when served from the same
// host; without allow-top-navigation or allow-popups it cannot move the app or open windows.
const SANDBOX = 'allow-scripts allow-forms';

export function WebView({ url, onFirstLoad, title, style, testID }: WebViewProps) {
  const { loading, firstLoadEnded } = useFirstLoad(onFirstLoad);
  const allowed = isWebAddress(url);
  useEffect(() => {
    recorder.add({ url, loaded: allowed });
  }, [url, allowed]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {allowed ? (
        <iframe
          src={url}
          title={title ?? 'Web page'}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          allow=""
          onLoad={firstLoadEnded}
          data-testid={testID ? `${testID}-frame` : undefined}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
      {loading && allowed ? <LoadingCover /> : null}
    </View>
  );
}

WebView satisfies (props: WebViewProps) => React.ReactNode;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
