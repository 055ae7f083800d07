import { fetchWithin, UPLOAD_TIMEOUT, withoutContentType, type FileTransferApi } from './types';

export type { UploadOptions, UploadPart, UploadResult } from './types';

// React Native reads a part's file by address: a bare path needs the file scheme (Android
// refuses an address without one).
const fileAddress = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

export const FileTransfer: FileTransferApi = {
  async upload(url, parts, headers, options = {}) {
    const form = new FormData();
    for (const part of parts) {
      form.append(part.name, {
        uri: fileAddress(part.uri),
        name: part.filename,
        type: part.type,
      } as unknown as Blob);
    }
    try {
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
