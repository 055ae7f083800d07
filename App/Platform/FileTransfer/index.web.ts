import { isDocumentPath, readDocumentBlob } from '../Documents/index.web';
import { withoutContentType, type FileTransferApi, type UploadPart } from './types';

export type { UploadPart, UploadResult } from './types';

async function blobOf(part: UploadPart): Promise<Blob> {
  if (isDocumentPath(part.uri)) return readDocumentBlob(part.uri);
  // data: and blob: addresses (a capture, a resized image) read back through fetch.
  const response = await fetch(part.uri);
  return response.blob();
}

export const FileTransfer: FileTransferApi = {
  async upload(url, parts, headers) {
    try {
      const form = new FormData();
      for (const part of parts) {
        const blob = await blobOf(part);
        form.append(part.name, new Blob([blob], { type: part.type }), part.filename);
      }
      const response = await fetch(url, {
        method: 'POST',
        headers: withoutContentType(headers),
        body: form,
      });
      return { status: response.status, body: await response.text() };
    } catch {
      return null;
    }
  },
};
