import { badRequest } from './errors';

/** Small hand-written checks: strict types, no coercion, a 400 with a readable text otherwise. */

export type Json = Record<string, unknown>;

export function bodyObject(body: unknown): Json {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Json;
}

type StringRule = { max?: number; allowEmpty?: boolean };

export function requiredString(record: Json, field: string, rule: StringRule = {}): string {
  const value = record[field];
  if (typeof value !== 'string') throw badRequest(`${field} is required and must be a text`);
  if (!rule.allowEmpty && value.trim() === '') throw badRequest(`${field} must not be empty`);
  if (value.length > (rule.max ?? 1000)) throw badRequest(`${field} is too long`);
  return value;
}

/** A text field that may be missing or null; both read as undefined. */
export function optionalString(record: Json, field: string, max = 1000): string | undefined {
  const value = record[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${field} must be a text`);
  if (value.length > max) throw badRequest(`${field} is too long`);
  return value;
}

export function requiredNumber(record: Json, field: string): number {
  const value = record[field];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`${field} is required and must be a number`);
  return value;
}

export function optionalNumber(record: Json, field: string): number | undefined {
  const value = record[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`${field} must be a number`);
  return value;
}

/** A query parameter holding a whole number within bounds, or the default when absent. */
export function queryInt(
  query: Json,
  field: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = query[field];
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw))
    throw badRequest(`${field} must be a whole number`);
  const value = Number(raw);
  if (value < min || value > max) throw badRequest(`${field} must be between ${min} and ${max}`);
  return value;
}

// Deliberately simple: something@something.tld, no blanks.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (value: string) => value.length <= 254 && EMAIL.test(value);

/** Login names compare without case and surrounding blanks. */
export const normaliseEmail = (value: string) => value.trim().toLowerCase();
