import { withoutContentType, type FileTransferApi } from './types';

export type { UploadPart, UploadResult } from './types';

export const FileTransfer: FileTransferApi = {
  async upload(url, parts, headers) {
    const form = new FormData();
    for (const part of parts) {
      // React Native's FormData reads a file by its address.
      form.append(part.name, {
        uri: part.uri,
        name: part.filename,
        type: part.type,
      } as unknown as Blob);
    }
    try {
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
