export type DownloadedFile = { uri: string };

export type FileDownloadApi = {
  /** Downloads a web address into a cached file whose name the app chooses; rejects on any failure. */
  download(url: string): Promise<DownloadedFile>;
  /** The content of a web address as base64 text; rejects on any failure or an empty answer. */
  downloadBase64(url: string): Promise<string>;
};

/** Only web addresses are downloaded. */
export function checkWebAddress(url: string): string {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  return url;
}
