// The web layers' page hooks, as the browser tests' build has them.
process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS = '1';
// The browser's IndexedDB and WebCrypto, for the web storage layers.
require('fake-indexeddb/auto');
const { TextEncoder, TextDecoder } = require('node:util');
if (typeof globalThis.TextEncoder === 'undefined') {
  globalThis.TextEncoder = TextEncoder;
  globalThis.TextDecoder = TextDecoder;
}
const { webcrypto } = require('node:crypto');
if (!globalThis.crypto || !globalThis.crypto.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
