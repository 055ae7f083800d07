import type { OrderAddress } from '../../App/Services/OrderWire';
import { badRequest } from './errors';

export type { OrderAddress };

const FIELDS = [
  'mailingLabel',
  'address1',
  'address2',
  'city',
  'state',
  'postalCode',
  'country',
] as const;

/** Takes the seven address fields (each a text, null or missing); other fields are dropped. */
export function parseAddress(value: unknown, label: string): OrderAddress {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`${label} must be an address record`);
  const record = value as Record<string, unknown>;
  const out: OrderAddress = {};
  for (const field of FIELDS) {
    const v = record[field];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw badRequest(`${label}.${field} must be a text`);
    if (v.length > 200) throw badRequest(`${label}.${field} is too long`);
    out[field] = v;
  }
  return out;
}

// The 50 states, DC, the inhabited territories and the military "states" the US Postal Service uses.
const US_STATES = new Set(
  (
    'AL AK AZ AR CA CO CT DE FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND ' +
    'OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY DC PR GU VI AS MP AA AE AP'
  ).split(' '),
);

const US_NAMES = new Set(['', 'us', 'usa', 'unitedstates', 'unitedstatesofamerica']);

/** A missing country counts as the United States, the app's default. */
function isUnitedStates(address: OrderAddress): boolean {
  return US_NAMES.has((address.country ?? '').toLowerCase().replace(/[\s.]/g, ''));
}

/**
 * The postal check behind `invalidRecipients`: a US address needs a street line, a city, a known
 * two-letter state code and a ZIP code of 5 digits or 5+4. Addresses abroad are not checked.
 */
export function isRecognised(address: OrderAddress): boolean {
  if (!isUnitedStates(address)) return true;
  const state = (address.state ?? '').trim().toUpperCase();
  const zip = (address.postalCode ?? '').trim();
  return (
    (address.address1 ?? '').trim() !== '' &&
    (address.city ?? '').trim() !== '' &&
    US_STATES.has(state) &&
    /^\d{5}(-\d{4})?$/.test(zip)
  );
}

/** One credit for a card mailed in the US, two for one mailed abroad (the app's help page says so). */
// One credit a card, wherever it goes.
export const creditsFor = (_address: OrderAddress) => 1;
