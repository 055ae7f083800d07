import { isPlainRecord } from '../Store/Immutable';

export type AppListEntry = {
  name: string;
  iconUrl: string;
  appleStoreUrl: string;
  /** Null when the app is not offered in the Android store (a missing field counts as null). */
  googleStoreUrl: string | null;
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The answer's list in the order received; anything that is not a record is left out. */
export function appListOf(data: unknown): AppListEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isPlainRecord).map((entry) => ({
    name: text(entry.name),
    iconUrl: text(entry.iconUrl),
    appleStoreUrl: text(entry.appleStoreUrl),
    googleStoreUrl: typeof entry.googleStoreUrl === 'string' ? entry.googleStoreUrl : null,
  }));
}

const STORE_SCHEMES = /^(https?|itms-apps|market):/i;

/** Store pages only: never javascript:, file: or other schemes an answer might hold. */
const isStoreAddress = (url: string): boolean => STORE_SCHEMES.test(url.trim());

type StoreAction = { kind: 'open'; url: string } | { kind: 'notInStore' } | { kind: 'none' };

/** What a tap on a row does: iOS opens the App Store page; elsewhere the Android store page. */
export function storeAction(entry: AppListEntry, isIOS: boolean): StoreAction {
  const url = isIOS ? entry.appleStoreUrl : entry.googleStoreUrl;
  if (!isIOS && url === null) return { kind: 'notInStore' };
  return url && isStoreAddress(url) ? { kind: 'open', url } : { kind: 'none' };
}
