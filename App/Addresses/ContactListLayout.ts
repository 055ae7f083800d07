// The contact list's geometry and grouping: fixed row and header heights, so nothing is measured.
import { Logger } from '../Logger';
import type { PhoneContact } from '../Platform/Contacts/types';
import {
  getSectionContactData,
  type ContactSection,
  type Grouping,
  type SortType,
} from './ContactSections';

export const ROW_HEIGHT = 50;
export const HEADER_HEIGHT = 50;

export const NO_GROUPING: Grouping = { sections: [], arrAlphabate: [] };

export function groupOrEmpty(contacts: PhoneContact[], sortType: SortType): Grouping {
  try {
    return getSectionContactData(contacts, sortType);
  } catch (error) {
    Logger.info('contacts not grouped', error instanceof Error ? error.message : undefined);
    return NO_GROUPING;
  }
}

/**
 * Where each entry of the sectioned list sits. The list counts, per section, a header, its rows
 * and a footer (empty here); rows and headers are of fixed height, so nothing is measured.
 */
export function sectionLayout(sections: readonly ContactSection[]) {
  const offsets: number[] = [];
  const lengths: number[] = [];
  let offset = 0;
  const push = (length: number) => {
    offsets.push(offset);
    lengths.push(length);
    offset += length;
  };
  for (const section of sections) {
    push(HEADER_HEIGHT);
    for (let i = 0; i < section.data.length; i++) push(ROW_HEIGHT);
    push(0);
  }
  return (_: unknown, index: number) => ({
    index,
    length: lengths[index] ?? 0,
    offset: offsets[index] ?? offset,
  });
}

export const searchLayout = (_: unknown, index: number) => ({
  index,
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
});
