/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// NetInfo's native module is not in Jest either.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The native web view is not in Jest: a plain view stands in for it wherever a screen loads it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return { WebView: (props) => React.createElement(View, { testID: 'native-webview', ...props }) };
});

// Nor is the native video player: a player that never plays, and a plain view for its picture.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const player = {
    play() {},
    pause() {},
    replay() {},
    addListener: () => ({ remove() {} }),
  };
  return {
    useVideoPlayer: () => player,
    VideoView: (props) => React.createElement(View, { testID: 'native-video', ...props }),
  };
});

// Callbacks in scene parameters are by design; react-navigation's notice about them is noise here.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('Non-serializable values were found')) return;
  warn(...args);
};

// The country list loads on its own in the app; here it is at hand before any test runs.
require('./App/Components/Countries').loadCountries();

// The app's requests go through the platform's fetch (the phone's, the browser's). Expo's runtime
// puts its native fetch in place, which Jest has no native side for: tests that talk to a local
// test server get a small fetch over Node's http instead.
const http = require('node:http');
function fetchOverHttp(url, init = {}) {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    const aborted = () =>
      Object.assign(new Error('The request was aborted'), { name: 'AbortError' });
    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    const request = http.request(
      String(url),
      { method: init.method ?? 'GET', headers: init.headers ?? {} },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: { get: (name) => response.headers[String(name).toLowerCase()] ?? null },
            text: async () => body,
            json: async () => JSON.parse(body),
          });
        });
      },
    );
    request.on('error', reject);
    signal?.addEventListener('abort', () => {
      request.destroy();
      reject(aborted());
    });
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
}
// (The web preset keeps Node's own fetch.)
if (process.env.EXPO_OS !== 'web') {
  Object.defineProperty(globalThis, 'fetch', {
    value: fetchOverHttp,
    writable: true,
    configurable: true,
  });
}
