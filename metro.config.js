// Expo's Metro set-up, with one change: the browser tests' build, whose page hooks are inlined
// from EXPO_PUBLIC_VELMORA_TEST_HOOKS, keeps its own transform cache, so a production build
// never reuses a module transformed with the hooks in.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const testHooks = process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1';
config.cacheVersion = `${config.cacheVersion}-${testHooks ? 'with' : 'without'}-test-hooks`;

module.exports = config;
