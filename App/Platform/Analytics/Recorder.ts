// Keeps what a vendor layer was asked to send, for tests and for the web build,
// which sends nothing anywhere.
export function createRecorder<T>(limit = 500) {
  const items: T[] = [];
  return {
    add(item: T) {
      items.push(item);
      if (items.length > limit) items.shift();
    },
    all(): readonly T[] {
      return items.slice();
    },
    clear() {
      items.length = 0;
    },
  };
}

/**
 * Web only: lets a browser test read what was recorded. Each call sits behind the test build's
 * flag, written out where it is used so that the production bundle drops the call and its name.
 */
export function exposeOnWindow(name: string, read: () => unknown): void {
  if (typeof window !== 'undefined') {
    (window as unknown as Record<string, unknown>)[name] = read;
  }
}
