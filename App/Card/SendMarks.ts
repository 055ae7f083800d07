// Timing marks along the send road, read by the benchmark; nothing else looks at them.
// The order request runs while the front is drawn (compose, its resize included) and written
// as a JPEG (encode to composed).
type SendPhase = 'request' | 'answer' | 'compose' | 'encode' | 'composed' | 'confirm';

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
