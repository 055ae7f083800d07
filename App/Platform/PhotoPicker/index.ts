/*
 * Picks photos on phones through expo-image-picker. Each pick goes through launch, which sees to
 * the camera permission and turns a refusal or an error into null. A result is then cut down by
 * photoOf, which needs base64 content, or by fileOf, which needs just the uri.
 */
import * as ImagePicker from 'expo-image-picker';
import { Logger } from '../../Logger';
import type { PhotoPickerApi, PhotoSource, PickedFile, PickedPhoto } from './types';

export type { PickedFile, PickedPhoto } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: true,
  exif: true,
  quality: 1,
};

// Only the file is wanted: reading it as base64 would cost a copy of the whole photo in memory.
const FILE_OPTIONS: ImagePicker.ImagePickerOptions = { ...OPTIONS, base64: false };

/** The EXIF orientation, wherever the platform puts it. */
export function orientationOf(
  exif: Record<string, unknown> | null | undefined,
): string | undefined {
  if (!exif) return undefined;
  const tiff = exif['{TIFF}'] as Record<string, unknown> | undefined;
  // The top-level value wins; the nested one is read when that is null or missing.
  const value = exif.Orientation ?? tiff?.Orientation;
  // The number 6 becomes "6", while an object or a boolean gives undefined.
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
}

function photoOf(result: ImagePicker.ImagePickerResult): PickedPhoto | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  // An empty base64 string is refused as well, so a returned photo has content.
  if (!asset?.base64) return null;
  return {
    uri: asset.uri,
    base64: asset.base64,
    mimeType: asset.mimeType ?? 'image/jpeg',
    orientation: orientationOf(asset.exif),
  };
}

function fileOf(result: ImagePicker.ImagePickerResult): PickedFile | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, mimeType: asset.mimeType ?? 'image/jpeg' };
}

/** The camera needs the permission granted; an unasked one is asked here. */
async function cameraAllowed(): Promise<boolean> {
  // Reading the current state first avoids a request once the permission is granted.
  const current = await ImagePicker.getCameraPermissionsAsync();
  if (current.status === 'granted') return true;
  const asked = await ImagePicker.requestCameraPermissionsAsync();
  return asked.status === 'granted';
}

async function launch(
  source: PhotoSource,
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerResult | null> {
  try {
    // The await is needed: a promise returned bare would reject outside this try, and the caller
    // would get the error instead of null.
    if (source === 'library') return await ImagePicker.launchImageLibraryAsync(options);
    // A refusal gives null without a warning, unlike a failure.
    if (!(await cameraAllowed())) return null;
    return await ImagePicker.launchCameraAsync(options);
  } catch {
    Logger.warn(source === 'library' ? 'photo library failed' : 'camera failed');
    return null;
  }
}

export const PhotoPicker: PhotoPickerApi = {
  async pickFromLibrary() {
    const result = await launch('library', OPTIONS);
    return result ? photoOf(result) : null;
  },
  async takePhoto() {
    const result = await launch('camera', OPTIONS);
    return result ? photoOf(result) : null;
  },
  async pickFile(source) {
    const result = await launch(source, FILE_OPTIONS);
    return result ? fileOf(result) : null;
  },
};
