import type { ContactsReader } from './contacts';

/** A browser has no address book: the permission is never granted. */
export const contactsReader: ContactsReader = {
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  },

  readAll(): Promise<null> {
    return Promise.resolve(null);
  },
};
