import { splitDataUrl, type PhotoPickerApi, type PickedPhoto } from './types';

export type { PickedFile, PickedPhoto } from './types';

function readAsDataUrl(file: File): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}

/**
 * The browser's file chooser. The browser already turns photos upright when it draws them,
 * so no EXIF orientation is reported.
 */
function chooseImageFile(capture: boolean): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the camera; desktop browsers fall back to the file chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    const finish = (photo: PickedPhoto | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || !file.type.startsWith('image/')) {
        finish(null);
        return;
      }
      void readAsDataUrl(file).then((dataUrl) => {
        const parts = dataUrl ? splitDataUrl(dataUrl) : null;
        finish(dataUrl && parts ? { uri: dataUrl, ...parts } : null);
      });
    });
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

export const PhotoPicker: PhotoPickerApi = {
  pickFromLibrary: () => chooseImageFile(false),
  takePhoto: () => chooseImageFile(true),
  // A page reads no file path: the chosen file is handed on as its data address.
  async pickFile(source) {
    const photo = await chooseImageFile(source === 'camera');
    return photo ? { uri: photo.uri, mimeType: photo.mimeType } : null;
  },
};
