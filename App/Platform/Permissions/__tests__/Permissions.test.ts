/*
 * Checks how the phone's permission responses are reduced to one word, and that the settings page
 * opens through Linking.openSettings. The picker module is replaced by mocks, so each test sets
 * the response it needs.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import { Settings } from '../../Settings';
import { Permissions } from '../index';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

// Limited access arrives with status "granted"; accessPrivileges alone sets it apart from a full
// grant.
test.each([
  [{ status: 'denied' }, 'denied'],
  [{ status: 'granted' }, 'granted'],
  [{ status: 'granted', accessPrivileges: 'limited' }, 'limited'],
  [{ status: 'undetermined' }, 'undetermined'],
])('the library permission %j answers %s', async (response, answer) => {
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(response as never);
  await expect(Permissions.check('photo')).resolves.toBe(answer);
});

test('the camera has its own permission; a failed check lets the picker ask', async () => {
  picker.getCameraPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  await expect(Permissions.check('camera')).resolves.toBe('denied');
  // The rejection stands for a platform that cannot answer; "undetermined" must come back rather
  // than an error.
  picker.getCameraPermissionsAsync.mockRejectedValue(new Error('no module'));
  await expect(Permissions.check('camera')).resolves.toBe('undetermined');
});

test("the app's settings page opens through the system's own call", async () => {
  const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  const openURL = jest.spyOn(Linking, 'openURL');
  await Settings.openAppSettings();
  expect(open).toHaveBeenCalledTimes(1);
  expect(openURL).not.toHaveBeenCalled();
  // A failure to open the settings must be swallowed: the call still resolves.
  open.mockRejectedValueOnce(new Error('no settings'));
  await expect(Settings.openAppSettings()).resolves.toBeUndefined();
});
