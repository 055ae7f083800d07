// The one idiom of the app's module-level state that a host draws from: `emit` after each
// change, `subscribe` as useSyncExternalStore asks for it.

export type ChangeSignal = {
  emit: () => void;
  subscribe: (listener: () => void) => () => void;
};

export function changeSignal(): ChangeSignal {
  const listeners = new Set<() => void>();
  return {
    emit: () => listeners.forEach((listener) => listener()),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
