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
