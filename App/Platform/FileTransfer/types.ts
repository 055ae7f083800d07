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

export type FileTransferApi = {
  /**
   * A multipart POST of files. The request's content type (with its boundary) is set by the
   * HTTP layer, never by hand: a hand-set type without a boundary cannot be read.
   */
  upload(url: string, parts: UploadPart[], headers: Record<string, string>): Promise<UploadResult>;
};

export function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'),
  );
}
