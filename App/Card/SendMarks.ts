// Timing marks along the send road, read by the benchmark; nothing else looks at them.
export type SendPhase = 'capture' | 'resize' | 'request' | 'confirm';

export function markSend(phase: SendPhase): void {
  try {
    globalThis.performance?.mark?.(`send:${phase}`);
  } catch {
    // A runtime without user timing marks nothing.
  }
}
