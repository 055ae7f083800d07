import { isPlainRecord } from '../Store/Immutable';
import type { CreditBalance, OrderRecord, PastOrderAddress } from '../Store/Types';

export type OrderPage = {
  items: OrderRecord[];
  pageIndex?: number;
  pageSize?: number;
  totalCount?: number;
};

export const EMPTY_PAGE: OrderPage = { items: [] };

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The next page record: the answer, with its items after the ones read so far. */
export function appendPage(previous: OrderPage, answer: unknown): OrderPage | null {
  if (!isPlainRecord(answer) || !Array.isArray(answer.items)) return null;
  return {
    items: [...previous.items, ...answer.items.filter(isPlainRecord)],
    pageIndex: num(answer.pageIndex),
    pageSize: num(answer.pageSize),
    totalCount: num(answer.totalCount),
  };
}

export const nextPageIndex = (page: OrderPage) => (page.pageIndex ?? 0) + 1;

/** "Show More..." while the pages read so far hold fewer than all orders. */
export function hasMore(page: OrderPage): boolean {
  if (page.pageIndex === undefined) return false;
  return (page.pageSize ?? 0) * page.pageIndex < (page.totalCount ?? 0);
}

// ---- dates: the service's times are UTC, and are shown in UTC in any zone ----

/** A time text read as UTC, also when it names no zone. */
function parseUtc(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let value = text.trim().replace(' ', 'T');
  const hasTime = value.includes('T');
  const hasZone = /(Z|[+-]\d\d:?\d\d)$/i.test(value);
  if (hasTime && !hasZone) value += 'Z';
  else if (!hasTime) value += 'T00:00:00Z';
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/DD/YYYY" in UTC; "" for a missing or unreadable time. */
export function formatUtcDate(text: unknown): string {
  const d = parseUtc(text);
  if (!d) return '';
  return `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

/** "MM/DD/YYYY hh:mm A" in UTC. */
export function formatUtcDateTime(text: unknown): string {
  const d = parseUtc(text);
  if (!d) return '';
  const hours = d.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${formatUtcDate(text)} ${two(hour12)}:${two(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

// ---- texts ----

/** The summary's four lines (the rule stands between the third and the fourth). */
export function summaryLines(balance: CreditBalance): [string, string, string, string] {
  const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [
    `   ${show(balance.purchased)} Purchased`,
    `+ ${show(balance.free)} Free / Promo`,
    `-  ${show(balance.used)} Used`,
    `= ${show(balance.available)} available`,
  ];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A recipient's lines: name, street, a second line only when given, city and state, ZIP. */
export function recipientLines(r: PastOrderAddress): string[] {
  const lines = [text(r.mailingLabel), text(r.address1)];
  if (text(r.address2) !== '') lines.push(text(r.address2));
  const state = text(r.state);
  lines.push(state !== '' ? `${text(r.city)},${state}` : text(r.city));
  lines.push(text(r.postalCode));
  return lines;
}

/** "N Recipients:" only above one. */
export const recipientCount = (recipients: readonly unknown[]) =>
  recipients.length > 1 ? `${recipients.length} Recipients:` : null;

// ---- stored images ----

const imageNameOf = (order: OrderRecord) => {
  const name = order.request?.imageName;
  return typeof name === 'string' && name !== '' ? name : null;
};

/** A stored name goes in as one path segment, whatever it holds. */
const segment = (name: string) => encodeURIComponent(name);

export function thumbnailUri(order: OrderRecord, imageHost: string): string | null {
  const name = imageNameOf(order);
  return name ? `${imageHost}/thumbs/${segment(name)}` : null;
}

export function fullImageUri(order: OrderRecord, imageUrl: string | undefined): string | null {
  const name = imageNameOf(order);
  return name && imageUrl ? `${imageUrl}${segment(name)}` : null;
}
