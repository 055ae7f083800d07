export type UploadPart = {
  /** The form field's name ("file"). */
  name: string;
  /** The file name the server sees ("card.jpg"). */
  filename: string;
  type: string;
  /** Where the bytes are: a file path or address, a documents path, or a data address. */
  uri: string;
};

/** The answer's status and text, or null when no answer came. */
export type UploadResult = { status: number; body: string } | null;

export type UploadOptions = {
  /** The request is given up after this many milliseconds; UPLOAD_TIMEOUT by default. */
  timeout?: number;
};

/** Long enough for a print-size front and back on a slow line, short enough to wait out. */
export const UPLOAD_TIMEOUT = 60_000;

export type FileTransferApi = {
  /**
   * A multipart POST of files. The request's content type (with its boundary) is set by the
   * HTTP layer, never by hand: a hand-set type without a boundary cannot be read. A request
   * that gets no answer within the time-out is given up, and counts as no answer.
   */
  upload(
    url: string,
    parts: UploadPart[],
    headers: Record<string, string>,
    options?: UploadOptions,
  ): Promise<UploadResult>;
};

/** A request and its answer's text, given up (it rejects) when the time-out passes first. */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ status: number; body: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    // The answer's body is waited for within the same time.
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

export function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'),
  );
}
