// The in-app message facility: one registered bar shows messages.
export type BarMessage = { text: string };

let current: ((m: BarMessage | null) => void) | null = null;

export const MessageBar = {
  /** Registers the bar; the returned function unregisters it. */
  register(show: (m: BarMessage | null) => void): () => void {
    current = show;
    return () => {
      if (current === show) current = null;
    };
  },
  show(message: BarMessage): void {
    current?.(message);
  },
  hide(): void {
    current?.(null);
  },
  isRegistered: () => current !== null,
};
