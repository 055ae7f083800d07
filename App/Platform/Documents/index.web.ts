/*
 * Stores the browser's documents as records of media type and raw bytes in IndexedDB, keyed by
 * path. Base64 is decoded on the way in and encoded again on the way out, and reading, moving and
 * displaying share one lookup that rejects when nothing usable is stored.
 */
import { idbStore } from '../IndexedDb';
import type { DocumentsApi } from './types';

// The browser's documents folder: files kept in IndexedDB by path.
const DIR = 'documents://app/';
const files = idbStore('velmora-documents', 'files', ['files']);

type Stored = { type: string; data: ArrayBuffer };

function typeOf(path: string): string {
  if (/\.jpe?g$/i.test(path)) return 'image/jpeg';
  if (/\.png$/i.test(path)) return 'image/png';
  return 'application/octet-stream';
}

function fromBase64(base64: string): ArrayBuffer {
  // Drops a data-address prefix when there is one, as atob accepts bare base64 only.
  const binary = atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  // Spreading a large array into one call can overflow the argument limit, so 70,000 bytes go
  // through in three slices of at most 32,768.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function read(path: string): Promise<Stored> {
  const stored = await files.get<Stored>(path);
  if (!stored || !(stored.data instanceof ArrayBuffer)) throw new Error(`No file at ${path}`);
  return stored;
}

export const Documents: DocumentsApi = {
  directory: () => DIR,
  pathOf: (name) => DIR + name,
  async exists(path) {
    return (await files.get<Stored>(path)) !== undefined;
  },
  async delete(path) {
    await files.delete(path);
  },
  async writeBase64(path, base64) {
    await files.put(path, { type: typeOf(path), data: fromBase64(base64) } satisfies Stored);
  },
  async readBase64(path) {
    return toBase64((await read(path)).data);
  },
  async move(from, to) {
    const stored = await read(from);
    // Stored at the new path first: a failure in between leaves the file at the old path.
    await files.put(to, stored);
    await files.delete(from);
  },
  async displayUri(path) {
    const stored = await read(path);
    return URL.createObjectURL(new Blob([stored.data], { type: stored.type }));
  },
};

/** The bytes of a file, for uploads. */
export async function readDocumentBlob(path: string): Promise<Blob> {
  const stored = await read(path);
  return new Blob([stored.data], { type: stored.type });
}

export const isDocumentPath = (path: string) => path.startsWith(DIR);
