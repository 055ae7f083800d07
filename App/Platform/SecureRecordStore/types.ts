/**
 * Large text records kept private to the app and encrypted at rest (AES-256-GCM),
 * with a random key that never sits beside the record in plain form.
 */
export type SecureRecordStoreApi = {
  /**
   * The record, or null when it is missing or cannot be decrypted (tampered, truncated, foreign
   * key). Rejects when the storage itself fails, which may pass.
   */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
};

/** The same storage without encryption: only for measuring what encryption costs. */
export type PlainRecordStoreApi = {
  readPlain(name: string): Promise<string | null>;
  writePlain(name: string, text: string): Promise<void>;
};

export const NONCE_BYTES = 12;
