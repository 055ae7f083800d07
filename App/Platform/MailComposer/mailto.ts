import type { MailDraft } from './types';

// Everything typed goes into the address percent-encoded, so no text can add a header of its own.
const encode = (text: string) => encodeURIComponent(text);
const addresses = (list: readonly string[] | undefined) =>
  (list ?? [])
    .filter((a) => a.length > 0)
    .map((a) => encode(a).replace(/%40/g, '@'))
    .join(',');

/** A `mailto:` address for a draft; line breaks become CRLF as mail expects. */
export function mailtoUrl(draft: MailDraft): string {
  const fields: [string, string][] = [];
  const cc = addresses(draft.ccRecipients);
  const bcc = addresses(draft.bccRecipients);
  if (cc) fields.push(['cc', cc]);
  if (bcc) fields.push(['bcc', bcc]);
  fields.push(['subject', encode(draft.subject)]);
  fields.push(['body', encode(draft.body.replace(/\r?\n/g, '\r\n'))]);
  return `mailto:${addresses(draft.recipients)}?${fields.map(([k, v]) => `${k}=${v}`).join('&')}`;
}
