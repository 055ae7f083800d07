// The contact picker's opening steps, in order: the stored sort order, the read permission,
// then the contacts. Each step that fails goes on as the picker must (the default order, a
// refusal, an empty list); a closed picker hears nothing more.
import { Logger } from '../Logger';
import { Contacts } from '../Platform/Contacts';
import type { PhoneContact } from '../Platform/Contacts/types';
import { KeyValueStorage } from '../Platform/KeyValueStorage';
import { DEFAULT_SORT_TYPE, sortTypeOf, type SortType } from './ContactSections';

export const SORTING_METHOD_KEY = 'sortingMethod';

type OpeningSteps = {
  /** Whether the picker that asked is still open. */
  isLive(): boolean;
  onSortType(sortType: SortType): void;
  onRefused(): void;
  onContacts(contacts: PhoneContact[]): void;
};

const why = (error: unknown) => (error instanceof Error ? error.message : undefined);

async function storedSortType(): Promise<SortType> {
  try {
    const stored = await KeyValueStorage.getItem(SORTING_METHOD_KEY);
    return stored ? sortTypeOf(stored) : DEFAULT_SORT_TYPE;
  } catch (error) {
    Logger.info('sortingMethod not read', why(error));
    return DEFAULT_SORT_TYPE;
  }
}

async function permission(): Promise<string> {
  try {
    return await Contacts.requestPermission();
  } catch (error) {
    Logger.info('contacts permission failed', why(error));
    return 'denied';
  }
}

async function contacts(): Promise<PhoneContact[]> {
  try {
    return await Contacts.getAll();
  } catch (error) {
    Logger.info('contacts not read', why(error));
    return [];
  }
}

export async function openContactPicker(steps: OpeningSteps): Promise<void> {
  const sortType = await storedSortType();
  if (!steps.isLive()) return;
  steps.onSortType(sortType);

  const answer = await permission();
  if (!steps.isLive()) return;
  // iOS's limited access answers "granted": the list then holds what the store gives.
  if (answer !== 'granted') {
    steps.onRefused();
    return;
  }

  const read = await contacts();
  if (steps.isLive()) steps.onContacts(read);
}
