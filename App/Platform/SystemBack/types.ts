/**
 * What the app did with a system back press: a scene is closing, the press was handled but the
 * scene stays (it asked first), or there was nothing to close (the platform's own default then).
 */
export type BackOutcome = 'closed' | 'kept' | 'unhandled';

export type SystemBackApi = {
  /** The phone's back key, or the browser's back button; one handler at a time. */
  onBack(handler: () => BackOutcome): () => void;
  /**
   * How many scenes lie above the first one, after each navigation change. The browser keeps
   * one history entry for each, so that its back button has something to go back over.
   */
  setDepth(depth: number): void;
};
