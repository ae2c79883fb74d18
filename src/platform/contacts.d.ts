// The shared face of contacts.native.ts (expo-contacts) and contacts.web.ts (no contacts).

/** One contact as the phone keeps it; null for a name or number the contact lacks. */
export interface PhoneContact {
  fullName: string | null;
  /** The contact's first phone number. */
  phoneNumber: string | null;
}

/** The phone's address book. Every call answers instead of throwing. */
export interface ContactsReader {
  /** Asks for the contacts permission; true only when the system answers "granted". */
  requestPermission(): Promise<boolean>;
  /** The whole contact list in the system's order; null when the reader gives no list. */
  readAll(): Promise<PhoneContact[] | null>;
}

export declare const contactsReader: ContactsReader;
