/*
 * Reads the phone's address book through expo-contacts and reduces it to the app's own contact
 * shape. Replies are treated as unknown and checked field by field, and failures become false or
 * null, so callers need no try block.
 */
import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import type { ContactsReader, PhoneContact } from './contacts';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Skips entries whose number is missing or empty: numbers "" then "021-1234" give "021-1234".
 */
function firstNumber(phones: unknown): string | null {
  if (!Array.isArray(phones)) return null;
  for (const phone of phones as unknown[]) {
    const n = text((phone as { number?: unknown } | null)?.number);
    if (n !== null && n !== '') return n;
  }
  return null;
}

/** The address book through expo-contacts: names and first phone numbers only. */
export const contactsReader: ContactsReader = {
  async requestPermission(): Promise<boolean> {
    try {
      return (await requestPermissionsAsync()).status === 'granted';
    } catch {
      return false;
    }
  },

  async readAll(): Promise<PhoneContact[] | null> {
    try {
      const all: unknown = await Contact.getAllDetails([
        ContactField.FULL_NAME,
        ContactField.PHONES,
      ]);
      if (!Array.isArray(all)) return null;
      return (all as unknown[]).map((c) => {
        // A null entry becomes an empty object and yields a contact with both fields null, which
        // keeps the list's length and order.
        const contact = (c ?? {}) as { fullName?: unknown; phones?: unknown };
        return { fullName: text(contact.fullName), phoneNumber: firstNumber(contact.phones) };
      });
    } catch {
      return null;
    }
  },
};
