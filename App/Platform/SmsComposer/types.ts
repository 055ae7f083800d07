export type SmsDraft = {
  /** Phone numbers; none leaves the recipient for the user to choose. */
  recipients?: string[];
  body: string;
};

export type SmsComposerApi = {
  /** Opens the text-message composer filled in; resolves once handed over, never rejects. */
  compose(draft: SmsDraft): Promise<void>;
};

/** An `sms:` address (RFC 5724) for a draft; numbers and body are percent-encoded. */
export function smsUrl(draft: SmsDraft): string {
  const to = (draft.recipients ?? [])
    .filter((r) => r.length > 0)
    .map((r) => encodeURIComponent(r).replace(/%2B/g, '+'))
    .join(',');
  return `sms:${to}?body=${encodeURIComponent(draft.body)}`;
}
