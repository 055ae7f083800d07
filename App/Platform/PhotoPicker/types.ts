export type PickedPhoto = {
  /** Where the picked image can be read from (a file on phones, a data address on the web). */
  uri: string;
  /** The image's content as base64 text. */
  base64: string;
  mimeType: string;
  /** The EXIF orientation as text ("1" to "8"), when the picker reports one. */
  orientation?: string;
};

export type PhotoPickerApi = {
  /** Lets the user choose one photo; null when cancelled or when it failed. */
  pickFromLibrary(): Promise<PickedPhoto | null>;
  /** Lets the user take one photo; null when cancelled or when it failed. */
  takePhoto(): Promise<PickedPhoto | null>;
};

/** Splits a data address ("data:image/png;base64,....") into its type and content. */
export function splitDataUrl(dataUrl: string): { mimeType: string; base64: string } | null {
  const match = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(dataUrl);
  if (!match) return null;
  return { mimeType: match[1] || 'application/octet-stream', base64: match[2] ?? '' };
}
