// Expo's Metro set-up, with two changes: the browser tests' build, whose page hooks are inlined
// from EXPO_PUBLIC_VELMORA_TEST_HOOKS, keeps its own transform cache, so a production build
// never reuses a module transformed with the hooks in; and on the web one library module that
// imports all of react-native for one export gets that export alone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's copy of the fonts (App/Fonts/web).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const testHooks = process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1';
config.cacheVersion = `${config.cacheVersion}-${testHooks ? 'with' : 'without'}-test-hooks`;

const STACK_INTERACTIONS = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // Expo's Babel preset has already named react-native-web's own entry by then.
    ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(moduleName) &&
    context.originModulePath.endsWith(STACK_INTERACTIONS)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'web-shims', 'stack-interaction-manager.js'),
    };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
