import { idbStore } from '../IndexedDb';
import {
  NONCE_BYTES,
  type PlainRecordStoreApi,
  type RecordRead,
  type SecureRecordStoreApi,
} from './types';

// The AES-GCM key is made non-extractable and kept in IndexedDB: no script, this page's
// included, can export it, so another site cannot read the record and a copied record alone
// does not open. It does not protect against whoever holds the whole browser profile: the key
// sits in the same profile, and a page running there can still use it.
const DB = 'velmora-secure';
const STORES = ['keys', 'records'] as const;
const keys = idbStore(DB, 'keys', STORES);
const records = idbStore(DB, 'records', STORES);
const KEY_NAME = 'recordKey';

/**
 * The record sealed in pieces, each with its own nonce and bound to the name, its place and the
 * count; `ends` holds where each piece ends in `data` (one buffer is stored faster than many).
 */
type SealedPieces = { ivs: Uint8Array; data: ArrayBuffer; ends: number[] };
/** The earlier layout: one piece. */
type SealedWhole = { iv: Uint8Array; data: ArrayBuffer };

let keyPromise: Promise<CryptoKey> | null = null;

function recordKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const stored = await keys.get<CryptoKey>(KEY_NAME);
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keys.put(KEY_NAME, fresh);
    return fresh;
  })().catch((error) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

const encoder = new TextEncoder();

// The browser seals and opens pieces in parallel on its own threads, and the first ones are
// decoded while the rest still open: a large card costs little more than its plain write and
// read. (A piece may end inside a character: the decoder joins it up again.)
const PIECE_BYTES = 512 * 1024;

function isWhole(value: unknown): value is SealedWhole {
  const v = value as SealedWhole | null;
  return (
    !!v &&
    v.iv instanceof Uint8Array &&
    v.iv.length === NONCE_BYTES &&
    v.data instanceof ArrayBuffer
  );
}

function isPieces(value: unknown): value is SealedPieces {
  const v = value as SealedPieces | null;
  if (!v || !(v.ivs instanceof Uint8Array) || !(v.data instanceof ArrayBuffer)) return false;
  if (!Array.isArray(v.ends) || v.ends.length === 0) return false;
  if (v.ivs.length !== v.ends.length * NONCE_BYTES) return false;
  let from = 0;
  for (const end of v.ends) {
    if (!Number.isInteger(end) || end < from || end > v.data.byteLength) return false;
    from = end;
  }
  return from === v.data.byteLength;
}

const boundTo = (name: string, index: number, count: number) =>
  encoder.encode(`${name}\u0000${index}/${count}`);

/** The text as UTF-8, encoded straight into one buffer (much faster than `encode`). */
function utf8(text: string): Uint8Array {
  let bytes = new Uint8Array(text.length + 8);
  let { read, written } = encoder.encodeInto(text, bytes);
  if (read < text.length) {
    // Characters beyond ASCII take up to three bytes each: make room for the rest.
    const bigger = new Uint8Array(written + (text.length - read) * 3);
    bigger.set(bytes.subarray(0, written));
    written += encoder.encodeInto(text.slice(read), bigger.subarray(written)).written;
    bytes = bigger;
  }
  return bytes.subarray(0, written);
}

async function open(name: string, stored: unknown): Promise<RecordRead> {
  let ivs: Uint8Array[];
  let pieces: Uint8Array[];
  let aad: (i: number) => Uint8Array;
  if (isPieces(stored)) {
    const { data, ends } = stored;
    pieces = ends.map((end, i) => new Uint8Array(data, ends[i - 1] ?? 0, end - (ends[i - 1] ?? 0)));
    ivs = ends.map((_, i) => stored.ivs.subarray(i * NONCE_BYTES, (i + 1) * NONCE_BYTES));
    aad = (i) => boundTo(name, i, ends.length);
  } else if (isWhole(stored)) {
    pieces = [new Uint8Array(stored.data)];
    ivs = [stored.iv];
    aad = () => encoder.encode(name);
  } else {
    return { status: 'unreadable' };
  }
  const key = await recordKey();
  const opened = pieces.map((data, i) =>
    crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: ivs[i] as BufferSource, additionalData: aad(i) as BufferSource },
      key,
      data as BufferSource,
    ),
  );
  // Each refusal is read below; none may go unheard when an earlier one ends the read.
  opened.forEach((p) => p.catch(() => undefined));
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (let i = 0; i < opened.length; i++) {
      text += decoder.decode(await opened[i], { stream: i < opened.length - 1 });
    }
  } catch {
    return { status: 'unreadable' };
  }
  return { status: 'found', text };
}

export const SecureRecordStore: SecureRecordStoreApi & PlainRecordStoreApi = {
  async read(name) {
    // A storage failure is thrown (it may pass).
    const stored = await records.get<unknown>(name);
    if (stored === undefined) return { status: 'absent' };
    return open(name, stored);
  },
  async write(name, text) {
    const key = await recordKey();
    const bytes = utf8(text);
    const count = Math.max(1, Math.ceil(bytes.length / PIECE_BYTES));
    const ivs = crypto.getRandomValues(new Uint8Array(count * NONCE_BYTES));
    const sealing: Promise<ArrayBuffer>[] = [];
    for (let i = 0; i < count; i++) {
      sealing.push(
        crypto.subtle.encrypt(
          {
            name: 'AES-GCM',
            iv: ivs.subarray(i * NONCE_BYTES, (i + 1) * NONCE_BYTES),
            additionalData: boundTo(name, i, count) as BufferSource,
          },
          key,
          bytes.subarray(i * PIECE_BYTES, (i + 1) * PIECE_BYTES) as BufferSource,
        ),
      );
    }
    const pieces = await Promise.all(sealing);
    const data = new Uint8Array(pieces.reduce((n, p) => n + p.byteLength, 0));
    const ends: number[] = [];
    for (const piece of pieces) {
      const from = ends[ends.length - 1] ?? 0;
      data.set(new Uint8Array(piece), from);
      ends.push(from + piece.byteLength);
    }
    // One put replaces the record whole, inside one transaction.
    await records.put(name, { ivs, data: data.buffer, ends } satisfies SealedPieces);
  },
  async remove(name) {
    await records.delete(name);
  },
  async readPlain(name) {
    const value = await records.get<unknown>(`plain:${name}`);
    return value instanceof ArrayBuffer ? new TextDecoder().decode(value) : null;
  },
  async writePlain(name, text) {
    await records.put(`plain:${name}`, encoder.encode(text).buffer);
  },
};
