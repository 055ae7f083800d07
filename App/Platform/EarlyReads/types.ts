/** An answer the page fetched before the app's code ran: its status and its body as text. */
export type EarlyAnswer = { status: number; body: string };

export type EarlyReadsApi = {
  /**
   * The page's own early read of `url`, handed over once: later asks (and addresses the page did
   * not read) get nothing. The promise resolves to nothing when that read got no answer.
   */
  take(url: string): Promise<EarlyAnswer | undefined> | undefined;
};
