/*
 * Types the seeded address-book generator for the TypeScript benchmark importing it.
 */
import type { PhoneContact } from '../../App/Platform/Contacts/types';

export function generateContacts(count: number, seed?: number): PhoneContact[];
