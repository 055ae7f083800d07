/**
 * Large text records kept private to the app and encrypted at rest (AES-256-GCM),
 * with a random key that never sits beside the record in plain form.
 */
export type SecureRecordStoreApi = {
  /** What is stored under the name. Rejects when the storage itself fails, which may pass. */
  read(name: string): Promise<RecordRead>;
  /** Replaces the record whole, or leaves the old one as it was. */
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
};

export type RecordRead =
  | { status: 'absent' }
  /** There, but it cannot be decrypted: tampered, truncated, or sealed with another key. */
  | { status: 'unreadable' }
  | { status: 'found'; text: string };

/** The same storage without encryption: only for measuring what encryption costs. */
export type PlainRecordStoreApi = {
  readPlain(name: string): Promise<string | null>;
  writePlain(name: string, text: string): Promise<void>;
};

export const NONCE_BYTES = 12;
