/*
 * Checks the key-value store and both token stores against AsyncStorage: writes must be readable
 * before they are awaited, and values must outlast the loss of what is held in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from './kv_store';
import { tokenStore } from './token_store.native';
import { tokenStore as browserTokenStore } from './token_store.web';

// Disk and memory are both emptied, or a value from one case could answer a read in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  kvStore.resetMirrorForTests();
  tokenStore.forgetMemoryForTests();
  browserTokenStore.forgetMemoryForTests();
});

describe('the key-value store', () => {
  it('reads a value right after a write that was not awaited', async () => {
    void kvStore.setString('tz_date', '');
    void kvStore.setInt('app_unreadNum', 12.7);
    void kvStore.setBool('isFirstStart', false);
    expect(await kvStore.getString('tz_date')).toBe('');
    expect(await kvStore.getInt('app_unreadNum')).toBe(12);
    expect(await kvStore.getBool('isFirstStart')).toBe(false);
    void kvStore.remove('tz_date');
    expect(await kvStore.getString('tz_date')).toBeNull();
  });

  it('reads what an earlier run left on disk, and nothing odd as a number or flag', async () => {
    // Written past kvStore, so the reads below have to come from disk.
    await AsyncStorage.multiSet([
      ['a', 'x'],
      ['n', 'abc'],
      ['b', 'yes'],
    ]);
    expect(await kvStore.getString('a')).toBe('x');
    expect(await kvStore.getInt('n')).toBeNull();
    expect(await kvStore.getBool('b')).toBeNull();
    expect(await kvStore.getString('missing')).toBeNull();
  });
});

// The last column is what AsyncStorage should hold under the token's key after a write.
describe.each([
  ['on phones', tokenStore, null],
  ['in the browser', browserTokenStore, 't1'],
])('the token store %s', (_label, store, inOrdinaryStore) => {
  it('sees a write and a remove at once and keeps the token across a restart', async () => {
    void store.set('t1');
    expect(await store.get()).toBe('t1');
    // Dropping both memories imitates a restart: the next read has to come from where the token is
    // kept.
    store.forgetMemoryForTests();
    kvStore.resetMirrorForTests();
    expect(await store.get()).toBe('t1');
    // only the browser, which has no secure store, leaves it in the ordinary one
    expect(await AsyncStorage.getItem('tz_token')).toBe(inOrdinaryStore);
    void store.remove();
    expect(await store.get()).toBeNull();
  });
});
