import * as ImagePicker from 'expo-image-picker';
import { Logger } from '../../Logger';
import type { PhotoPickerApi, PickedPhoto } from './types';

export type { PickedPhoto } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: true,
  exif: true,
  quality: 1,
};

/** The EXIF orientation, wherever the platform puts it. */
export function orientationOf(
  exif: Record<string, unknown> | null | undefined,
): string | undefined {
  if (!exif) return undefined;
  const tiff = exif['{TIFF}'] as Record<string, unknown> | undefined;
  const value = exif.Orientation ?? tiff?.Orientation;
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
}

function photoOf(result: ImagePicker.ImagePickerResult): PickedPhoto | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.base64) return null;
  return {
    uri: asset.uri,
    base64: asset.base64,
    mimeType: asset.mimeType ?? 'image/jpeg',
    orientation: orientationOf(asset.exif),
  };
}

export const PhotoPicker: PhotoPickerApi = {
  async pickFromLibrary() {
    try {
      return photoOf(await ImagePicker.launchImageLibraryAsync(OPTIONS));
    } catch {
      Logger.warn('photo library failed');
      return null;
    }
  },
  async takePhoto() {
    try {
      // The camera needs the permission granted; an unasked one is asked here.
      const current = await ImagePicker.getCameraPermissionsAsync();
      if (current.status !== 'granted') {
        const asked = await ImagePicker.requestCameraPermissionsAsync();
        if (asked.status !== 'granted') return null;
      }
      return photoOf(await ImagePicker.launchCameraAsync(OPTIONS));
    } catch {
      Logger.warn('camera failed');
      return null;
    }
  },
};
