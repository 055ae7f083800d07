/*
 * Uploads files from a page by first reading each part into a blob, from the documents store or
 * through fetch, then posting them as one form.
 */
import { isDocumentPath, readDocumentBlob } from '../Documents/index.web';
import {
  fetchWithin,
  UPLOAD_TIMEOUT,
  withoutContentType,
  type FileTransferApi,
  type UploadPart,
} from './types';

export type { UploadOptions, UploadPart, UploadResult } from './types';

async function blobOf(part: UploadPart): Promise<Blob> {
  if (isDocumentPath(part.uri)) return readDocumentBlob(part.uri);
  // data: and blob: addresses (a capture, a resized image) read back through fetch.
  const response = await fetch(part.uri);
  return response.blob();
}

export const FileTransfer: FileTransferApi = {
  async upload(url, parts, headers, options = {}) {
    // The reads are inside too: a part that cannot be read gives null, and nothing is sent.
    try {
      const form = new FormData();
      for (const part of parts) {
        const blob = await blobOf(part);
        // Wrapped again because the form takes a part's content type from its blob.
        form.append(part.name, new Blob([blob], { type: part.type }), part.filename);
      }
      return await fetchWithin(
        url,
        { method: 'POST', headers: withoutContentType(headers), body: form },
        options.timeout ?? UPLOAD_TIMEOUT,
      );
    } catch {
      return null;
    }
  },
};
