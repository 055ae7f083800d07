import { Logger } from '../../Logger';
import type { ContactWriteResult } from './types';

export function writeFailure(error: unknown): ContactWriteResult {
  const message = error instanceof Error ? error.message : String(error);
  Logger.warn('contacts write failed', message);
  return { ok: false, error: message };
}

/** The fields that hold a value: an update never blanks what it does not name. */
export function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
