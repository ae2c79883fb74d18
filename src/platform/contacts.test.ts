/*
 * Runs the phone reader against a mocked expo-contacts, and the browser reader as it is. The cases
 * queue one library reply each, then check that refusals, failures and odd replies come back as
 * plain answers.
 */
import * as Contacts from 'expo-contacts';

import { contactsReader } from './contacts.native';
import { contactsReader as webContactsReader } from './contacts.web';

/**
 * jest.mocked only changes the type, so the module must already be a mock when this line runs.
 */
const request = jest.mocked(Contacts.requestPermissionsAsync);
const getAll = jest.mocked(Contacts.Contact.getAllDetails);

/**
 * Only the status is filled in, as requestPermission reads nothing else of the reply.
 */
function answer(status: string) {
  request.mockResolvedValueOnce({ status } as Awaited<ReturnType<typeof request>>);
}

describe('the contacts permission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('%s counts as %s', async (status, granted) => {
    answer(status);
    expect(await contactsReader.requestPermission()).toBe(granted);
  });

  it('a request that fails counts as refused', async () => {
    request.mockRejectedValueOnce(new Error('no activity'));
    expect(await contactsReader.requestPermission()).toBe(false);
  });
});

describe('the address book', () => {
  // The four contacts cover a plain one, one whose first number is empty, one with an empty phone
  // list and one with neither field.
  it('asks for names and phones only, and gives each contact its first number in order', async () => {
    getAll.mockResolvedValueOnce([
      { id: '1', fullName: '张三', phones: [{ id: 'a', number: '13900000001' }] },
      {
        id: '2',
        fullName: null,
        phones: [
          { id: 'b', number: '' },
          { id: 'c', number: '021-1234' },
        ],
      },
      { id: '3', fullName: '李四', phones: [] },
      { id: '4' },
    ] as unknown as Awaited<ReturnType<typeof getAll>>);
    expect(await contactsReader.readAll()).toEqual([
      { fullName: '张三', phoneNumber: '13900000001' },
      { fullName: null, phoneNumber: '021-1234' },
      { fullName: '李四', phoneNumber: null },
      { fullName: null, phoneNumber: null },
    ]);
    // Asking for further fields would fail here, even if the result stayed the same.
    expect(getAll).toHaveBeenLastCalledWith(['fullName', 'phones']);
  });

  // Empty and null differ: an empty list means the book was read, null that no list came.
  it('an empty address book is an empty list', async () => {
    getAll.mockResolvedValueOnce([]);
    expect(await contactsReader.readAll()).toEqual([]);
  });

  it.each([
    ['a reader that fails', () => getAll.mockRejectedValueOnce(new Error('denied'))],
    [
      'a reader that answers no list',
      () => getAll.mockResolvedValueOnce(null as unknown as Awaited<ReturnType<typeof getAll>>),
    ],
  ])('%s gives no list', async (_name, setUp) => {
    // The reply is queued inside the case, not while the table is built, so each case meets its
    // own.
    setUp();
    expect(await contactsReader.readAll()).toBeNull();
  });
});

describe('in a browser', () => {
  it('there is no address book: never granted, no list', async () => {
    expect(await webContactsReader.requestPermission()).toBe(false);
    expect(await webContactsReader.readAll()).toBeNull();
  });
});
