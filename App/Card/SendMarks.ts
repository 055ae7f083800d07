// Timing marks along the send road, read by the benchmark; nothing else looks at them.
export type SendPhase = 'capture' | 'resize' | 'request' | 'confirm';

export function markSend(phase: SendPhase): void {
  markTiming(`send:${phase}`);
}

/** A user timing mark for the benchmarks. */
export function markTiming(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // A runtime without user timing marks nothing.
  }
}
