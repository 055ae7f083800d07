/**
 * Splits the tests into three Jest projects: the App tests on the iOS preset, the App tests
 * written for the browser on the web preset, and the service and script tests on plain Node. The
 * pattern here is a negative lookahead: code under node_modules stays untransformed, except the
 * packages it names, which go through the transformer like the app's own code.
 */
const ignore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|react-redux|redux|@reduxjs/toolkit|immer))';

// The app project's testMatch also fits *.web.test files, so its ignore pattern leaves those to
// the web project.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/App/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: [ignore],
      setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup.js'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/App/**/__tests__/**/*.web.test.ts?(x)'],
      transformIgnorePatterns: [ignore],
      // The browser's fonts are WOFF2 files, an asset type the preset does not list.
      transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.web.js'],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/service/__tests__/setup/timeout.ts'],
      testMatch: [
        '<rootDir>/service/__tests__/**/*.test.ts',
        '<rootDir>/scripts/__tests__/**/*.test.ts',
      ],
      transformIgnorePatterns: ['node_modules/(?!(jose|content-disposition)/)'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
