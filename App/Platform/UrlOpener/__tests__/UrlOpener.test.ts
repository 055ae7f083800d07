/*
 * Checks the phone address opener against a spied Linking: canOpen and open hand the address on
 * unchanged, and a rejection from the system turns into false. A separate table runs schemeOf, the
 * parser by which the web opener picks its route.
 */
import { Linking } from 'react-native';
import { UrlOpener } from '..';
import { schemeOf } from '../types';

describe('address opener on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  test('asks the system and opens through it', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(UrlOpener.canOpen('mailto:help@velmora.example')).resolves.toBe(true);
    await expect(UrlOpener.open('https://velmora.example')).resolves.toBe(true);
    expect(can).toHaveBeenCalledWith('mailto:help@velmora.example');
    expect(open).toHaveBeenCalledWith('https://velmora.example');
  });

  test('a failing system answers false instead of throwing', async () => {
    // Both spies reject, so each false comes from a catch block in the opener.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no query scheme'));
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await expect(UrlOpener.canOpen('itms-apps://x')).resolves.toBe(false);
    await expect(UrlOpener.open('itms-apps://x')).resolves.toBe(false);
  });
});

test.each([
  ['https://a.example/x', 'https:'],
  [' HTTP://a.example', 'http:'],
  ['itms-apps://itunes.apple.com/app/id1', 'itms-apps:'],
  ['JavaScript:alert(1)', 'javascript:'],
  ['/relative/path', ''],
  ['', ''],
])('scheme of %j is %j', (url, scheme) => {
  expect(schemeOf(url)).toBe(scheme);
});
