/*
 * Turns a card into the order sent for pricing, reads what the answer leads to, and prepares the
 * upload that follows. The functions share no state: the order is built first, its answer goes
 * through orderOutcome, and the order's ID then forms the upload address.
 */
import { DeviceInfo } from '../Platform/DeviceInfo';
import type { UploadPart } from '../Platform/FileTransfer/types';
import { BuildConfig } from '../Services/BuildConfig';
import type { OrderAddress, OrderRequest } from '../Services/OrderWire';
import type { Address, CardData, ImageRecord } from '../Store/Types';
import { isPlainRecord } from '../Store/Immutable';

export type OrderResponse = {
  orderID: string | number;
  creditsNeeded: number;
  creditsAvailable: number;
  invalidRecipients?: unknown[];
  [key: string]: unknown;
};

/**
 * Each pair is the order's field name first, then the address's own.
 */
const FIELD_MAP: [keyof OrderAddress, keyof Address][] = [
  ['mailingLabel', 'name'],
  ['address1', 'line1'],
  ['address2', 'line2'],
  ['city', 'city'],
  ['state', 'state'],
  ['postalCode', 'zipcode'],
  ['country', 'country'],
];

/** Only the postal fields go; a field the address lacks is left out. */
export function toOrderAddress(address: Address | string | null | undefined): OrderAddress {
  const out: OrderAddress = {};
  // A string, null or undefined yields an empty object, not an error.
  if (!isPlainRecord(address)) return out;
  for (const [to, from] of FIELD_MAP) {
    const value = address[from];
    // An empty string is still sent, and a number becomes text: 90210 goes as "90210".
    if (value !== undefined && value !== null) out[to] = String(value);
  }
  return out;
}

export function buildOrderRequest(
  card: Pick<CardData, 'message' | 'fromAddress' | 'toAddresses'>,
  device = {
    applicationVersion: DeviceInfo.applicationVersion,
    platformName: DeviceInfo.platformName,
    deviceName: DeviceInfo.deviceName,
    deviceVersion: DeviceInfo.deviceVersion,
  },
): OrderRequest {
  // Recipients keep their order and number; one without usable fields goes as an empty object.
  return {
    applicationID: 1,
    applicationVersion: device.applicationVersion,
    platformName: device.platformName,
    deviceName: device.deviceName,
    deviceVersion: device.deviceVersion,
    productCode: '6x4Postcard',
    messageBody: card.message ?? '',
    sender: toOrderAddress(card.fromAddress),
    recipients: (card.toAddresses ?? []).map((a) => toOrderAddress(a)),
  };
}

type OrderOutcome = 'insufficient' | 'unrecognised' | 'confirmAfterDelay' | 'confirm';

/**
 * What the order answer leads to: too few credits (strictly fewer), the unrecognised-address
 * question (only at exactly 1 credit, and not while the recipients are being edited), or the
 * confirmation.
 */
export function orderOutcome(response: OrderResponse, mailingAddressEdit: boolean): OrderOutcome {
  // Checked before the recipients. Needing 3 with 3 available passes; needing 4 doesn't.
  if (response.creditsNeeded > response.creditsAvailable) return 'insufficient';
  const invalid =
    Array.isArray(response.invalidRecipients) && response.invalidRecipients.length > 0;
  // Two credits with an invalid recipient skip the question and give 'confirm'.
  if (invalid && response.creditsNeeded === 1)
    return mailingAddressEdit ? 'confirmAfterDelay' : 'unrecognised';
  return 'confirm';
}

export const unrecognisedText = (credits: number) =>
  `Address is not recognized by US Postal Service. Send anyway? (Cost is ${credits} credit)`;

export const MAX_FRONT = { width: 1600, height: 1144 };

/** The upload's parts: the front, and the back only with a message and an existing back file. */
export function uploadParts(
  front: Pick<ImageRecord, 'uri'> & { path?: string },
  message: string,
  backExists: boolean,
  backPath: string,
): UploadPart[] {
  // The file path wins over the uri when the front has one.
  const parts: UploadPart[] = [
    { name: 'file', filename: 'card.jpg', type: 'image/jpg', uri: front.path ?? front.uri },
  ];
  if (message !== '' && backExists) {
    parts.push({ name: 'file2', filename: 'cardback.jpg', type: 'image/jpg', uri: backPath });
  }
  return parts;
}

/**
 * Slashes ending the base are dropped so they don't double, and the ID is escaped: "a/b" becomes
 * "a%2Fb".
 */
export const uploadUrl = (orderID: string | number) =>
  `${BuildConfig.API_URL.replace(/\/+$/, '')}/orders/${encodeURIComponent(String(orderID))}/images`;
