// Slice values are deep-frozen plain records: cheap to compare, impossible to edit by accident.

export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  return value as DeepReadonly<T>;
}

/** A deep, mutable, plain copy (what screens edit and what goes into storage). */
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
 * Sets named fields of a slice's draft, each as a plain copy (the caller's record stays its own).
 * A field named with the value undefined ends up missing, as it would after a save and restore.
 */
export function assignFields<S extends object>(draft: S, fields: Partial<S>): void {
  const target = draft as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete target[key];
    else target[key] = deepCopy(value);
  }
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
