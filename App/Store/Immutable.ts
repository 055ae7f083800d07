import { freeze } from '@reduxjs/toolkit';

// Slice values are deep-frozen plain records: cheap to compare, impossible to edit by accident.
// The toolkit's Immer freezes what the reducers put into the state; these helpers cover the
// values made outside a reducer (initial and restored slices) and the copies screens edit.

export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

export function deepFreeze<T>(value: T): DeepReadonly<T> {
  return freeze(value, true) as DeepReadonly<T>;
}

/**
 * A deep, mutable, plain copy (what screens edit and what goes into storage). Texts are shared,
 * not copied: a card's photo is megabytes of text.
 */
export function deepCopy<T>(value: DeepReadonly<T> | T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      out[key] = deepCopy((value as Record<string, unknown>)[key]);
    }
    return out as T;
  }
  return value as T;
}

/**
 * Sets named fields of a slice's draft. A field named with the value undefined ends up missing,
 * as it would after a save and restore. The values become the store's (Immer freezes them), so a
 * caller that goes on editing a record hands in a copy of it.
 */
export function assignFields<S extends object>(draft: S, fields: Partial<S>): void {
  const target = draft as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete target[key];
    else target[key] = value;
  }
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
