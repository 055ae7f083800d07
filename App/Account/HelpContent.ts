// The help page, item by item.

export type HelpItem =
  | { kind: 'title' | 'heading' | 'line'; text: string }
  | { kind: 'video' }
  | { kind: 'link'; target: 'support' | 'site' };

export const HELP_ITEMS: readonly HelpItem[] = [
  { kind: 'title', text: 'Send Real Postcards to Real Mailboxes' },
  { kind: 'video' },
  { kind: 'heading', text: 'Workflow' },
  { kind: 'line', text: "1. Tap 'Photo' to choose your picture" },
  { kind: 'line', text: '2. Flip the postcard' },
  { kind: 'line', text: '3. Tap fields to enter message and addresses' },
  { kind: 'line', text: '4. Send the postcard!' },
  { kind: 'heading', text: 'Workflow' },
  {
    kind: 'line',
    text: 'Adjust your photo or caption using "pinch to zoom" multi-touch gestures.',
  },
  { kind: 'line', text: 'Shake to reset photo and captions position.' },
  { kind: 'heading', text: 'Addressing' },
  { kind: 'line', text: 'Tap "+" to choose recipients from your address book' },
  {
    kind: 'line',
    text: 'The return address and photo remain for your next postcard, unless you change them.',
  },
  { kind: 'heading', text: 'Pricing' },
  { kind: 'line', text: 'Mailed to a US address = 1 credit' },
  { kind: 'line', text: 'Mailed internaionally = 2 credits' },
  { kind: 'heading', text: 'Email or visit us for more details' },
  { kind: 'link', target: 'support' },
  { kind: 'link', target: 'site' },
];

/** The web site as shown on the page: its host name, without scheme, port or path. */
export function siteLabel(url: string): string {
  try {
    const host = new URL(url).hostname;
    if (host) return host;
  } catch {
    // Not an absolute address: strip what looks like a scheme and a path.
  }
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/:?#].*$/, '');
}
