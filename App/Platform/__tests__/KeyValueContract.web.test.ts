/**
 * @jest-environment jsdom
 */
import { keyValueContract } from './storageContracts';

// The browser's own AsyncStorage (localStorage), not the phone's stand-in.
jest.unmock('@react-native-async-storage/async-storage');
// eslint-disable-next-line import/first
import { KeyValueStorage } from '../KeyValueStorage';

keyValueContract({
  make: async () => {
    // localStorage keeps its values from one case to the next, so each case starts by emptying it.
    localStorage.clear();
    return KeyValueStorage;
  },
  tears: {
    'the browser refusing it (quota)': () =>
      jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
        // Thrown once only: the spy then lets later writes through.
        throw new DOMException('full', 'QuotaExceededError');
      }),
  },
});

// Reads the browser's store directly, so a key prefix or a wrapped value would fail here, though
// the contract would accept both.
test('the values live in the page’s localStorage', async () => {
  await KeyValueStorage.setItem('reducerVersion', '1.0');
  expect(localStorage.getItem('reducerVersion')).toBe('1.0');
});
