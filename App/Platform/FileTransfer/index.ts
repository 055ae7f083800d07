import { withoutContentType, type FileTransferApi } from './types';

export type { UploadPart, UploadResult } from './types';

// React Native reads a part's file by address: a bare path needs the file scheme (Android
// refuses an address without one).
const fileAddress = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

export const FileTransfer: FileTransferApi = {
  async upload(url, parts, headers) {
    const form = new FormData();
    for (const part of parts) {
      form.append(part.name, {
        uri: fileAddress(part.uri),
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
