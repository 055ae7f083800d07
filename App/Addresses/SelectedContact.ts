import { KeyValueStorage } from '../Platform/KeyValueStorage';
import { Logger } from '../Logger';

/** The contact picker's section of the last pick (device storage). */
export const SELECTED_CONTACT_KEY = 'selectedContact';

/** Forgets the last picked section: the picker then starts at the top next visit. */
export function clearSelectedContact(): void {
  KeyValueStorage.removeItem(SELECTED_CONTACT_KEY).catch((error: unknown) =>
    Logger.info('selectedContact not removed', error instanceof Error ? error.message : undefined),
  );
}
