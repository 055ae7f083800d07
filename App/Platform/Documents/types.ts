/** The app's documents folder: files that live as long as the app. */
export type DocumentsApi = {
  /** The documents folder's path, ending with "/". */
  directory(): string;
  /** The path of a file in the documents folder. */
  pathOf(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  /** Moves a file over another, replacing it whole. */
  move(from: string, to: string): Promise<void>;
  /** An address an image view can show for the file. */
  displayUri(path: string): Promise<string>;
};
