export type UrlOpenerApi = {
  /** Whether the system has something that opens this address; false when the question fails. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; true when it was handed over, false when refused or failed. Never rejects. */
  open(url: string): Promise<boolean>;
};

/** The scheme of an address in lower case with its colon ("https:"), or "" when it has none. */
export function schemeOf(url: string): string {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? `${m[1]!.toLowerCase()}:` : '';
}
