/*
 * Checks the address filter by a table, then the phone web view through the props it gives to a
 * replaced native view. Those props cover the source, the file access switches, the navigation
 * check and the load event; a refused address must leave the native view out altogether.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from '..';
import { isWebAddress } from '../types';

// The native view is not in Jest: a stand-in keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  // The props are spread after testID, so a testID handed down would replace 'native-webview'.
  return { WebView: (props: object) => <View testID="native-webview" {...props} /> };
});

test.each([
  ['https://velmora.example/site/PrivacyPolicy.aspx', true],
  ['http://127.0.0.1:4000/site', true],
  ['HTTPS://velmora.example', true],
  ['javascript:alert(document.cookie)', false],
  ['file:///data/user/0/app/token', false],
  ['data:text/html,<script>x</script>', false],
  ['about:blank', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['https://', false],
  ['', false],
])('%j is a web address: %s', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});

describe('web view on phones', () => {
  test('loads the page with no bridge, checks every navigation, and reports the first load once', () => {
    const onFirstLoad = jest.fn();
    render(<WebView url="https://velmora.example/site" onFirstLoad={onFirstLoad} />);
    const native = screen.getByTestId('native-webview');
    expect(native.props.source).toEqual({ uri: 'https://velmora.example/site' });
    // Undefined for all three means no script is injected into the page and it has no message
    // handler to call.
    for (const bridge of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onMessage',
    ])
      expect(native.props[bridge]).toBeUndefined();
    expect(native.props.allowFileAccess).toBe(false);
    expect(native.props.allowUniversalAccessFromFileURLs).toBe(false);
    // Calls the navigation handler directly; its return value decides whether the load goes ahead.
    const goes = (url: string) => native.props.onShouldStartLoadWithRequest({ url });
    expect(goes('https://velmora.example/other')).toBe(true);
    expect(goes('javascript:alert(1)')).toBe(false);
    expect(goes('file:///etc/hosts')).toBe(false);

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The second loadEnd is like a later page load: it must not report again.
    fireEvent(native, 'loadEnd');
    fireEvent(native, 'loadEnd');
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('an address that is not a web page loads nothing', () => {
    render(<WebView url="javascript:alert(1)" testID="page" />);
    expect(screen.queryByTestId('native-webview')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});
