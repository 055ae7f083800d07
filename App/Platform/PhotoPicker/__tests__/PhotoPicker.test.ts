/*
 * Checks the phone's photo picker against a mocked expo-image-picker: which options a pick
 * launches with, how the asset becomes a photo or a file, and that a cancel, a failure, missing
 * content or a refused camera gives null.
 */
import * as ImagePicker from 'expo-image-picker';
import { orientationOf, PhotoPicker } from '../index';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * The EXIF orientation is a number here, while the picker answers it as text: 6 becomes "6".
 */
const asset = {
  uri: 'file:///p.jpg',
  base64: 'QUJD',
  mimeType: 'image/png',
  exif: { Orientation: 6 },
};

// This clears the recorded calls but keeps mocked return values, so call counts start at zero
// while a test must still arrange the answers it relies on.
beforeEach(() => jest.clearAllMocks());

test('the library asks for images with base64 content and EXIF', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
  await expect(PhotoPicker.pickFromLibrary()).resolves.toEqual({
    uri: 'file:///p.jpg',
    base64: 'QUJD',
    mimeType: 'image/png',
    orientation: '6',
  });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], base64: true, exif: true }),
  );
});

test.each(['library', 'camera'] as const)(
  'a file pick from the %s asks for no base64 content and answers the file',
  async (source) => {
    // This matters for the camera case; the library path checks no permission.
    picker.getCameraPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    // Without base64 content a photo pick would give null; a file pick needs just the uri.
    const result = { canceled: false, assets: [{ ...asset, base64: undefined }] } as never;
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    picker.launchCameraAsync.mockResolvedValue(result);
    await expect(PhotoPicker.pickFile(source)).resolves.toEqual({
      uri: 'file:///p.jpg',
      mimeType: 'image/png',
    });
    const launched =
      source === 'library' ? picker.launchImageLibraryAsync : picker.launchCameraAsync;
    expect(launched).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], base64: false, exif: true }),
    );
  },
);

// Each case is a function run inside its own test; set up while the table is built, the last
// mocked answer would replace the others.
test.each([
  [
    'cancelled',
    () =>
      picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
  ],
  ['failed', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('boom'))],
  [
    'without content',
    () =>
      picker.launchImageLibraryAsync.mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'x' }],
      } as never),
  ],
])('a %s pick gives nothing', async (_name, arrange) => {
  arrange();
  await expect(PhotoPicker.pickFromLibrary()).resolves.toBeNull();
});

test('the camera asks for its permission when it has none yet, and stops when refused', async () => {
  picker.getCameraPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  await expect(PhotoPicker.takePhoto()).resolves.toBeNull();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();

  // The current permission is still "undetermined", so this second try goes through the request
  // again.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
  await expect(PhotoPicker.takePhoto()).resolves.toMatchObject({ base64: 'QUJD' });
});

test('the EXIF orientation is found where each platform puts it', () => {
  expect(orientationOf({ Orientation: 8 })).toBe('8');
  // With no Orientation at the top level, the one nested under "{TIFF}" is taken.
  expect(orientationOf({ '{TIFF}': { Orientation: 6 } })).toBe('6');
  expect(orientationOf(null)).toBeUndefined();
});
