export type PickedPhoto = {
  /** Where the picked image can be read from (a file on phones, a data address on the web). */
  uri: string;
  /** The image's content as base64 text. */
  base64: string;
  mimeType: string;
  /** The EXIF orientation as text ("1" to "8"), when the picker reports one. */
  orientation?: string;
};

/** A picked image as a file only, its content left unread. */
export type PickedFile = {
  /** The file (on the web a data address of the chosen file). */
  uri: string;
  mimeType: string;
};

export type PhotoSource = 'library' | 'camera';

export type PhotoPickerApi = {
  /** Lets the user choose one photo; null when cancelled or when it failed. */
  pickFromLibrary(): Promise<PickedPhoto | null>;
  /** Lets the user take one photo; null when cancelled or when it failed. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** The same pick without base64 content; null when cancelled or when it failed. */
  pickFile(source: PhotoSource): Promise<PickedFile | null>;
};

/** Splits a data address ("data:image/png;base64,....") into its type and content. */
export function splitDataUrl(dataUrl: string): { mimeType: string; base64: string } | null {
  const match = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(dataUrl);
  if (!match) return null;
  return { mimeType: match[1] || 'application/octet-stream', base64: match[2] ?? '' };
}
