export type DownloadedFile = { uri: string };

export type FileDownloadApi = {
  /** Downloads a web address into a cached file whose name the app chooses; rejects on any failure. */
  download(url: string): Promise<DownloadedFile>;
};

/** Only web addresses are downloaded. */
export function checkWebAddress(url: string): string {
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  return url;
}
