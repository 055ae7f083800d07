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

/** How long a picture the user waits for may take, as a request to the service may. */
export const PICTURE_TIMEOUT = 30000;

/** The work's outcome, or a rejection once `ms` have passed without one. */
export function within<T>(work: Promise<T>, ms: number, onLate?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onLate?.();
      reject(new Error('timed out'));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
