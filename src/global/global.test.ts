/*
 * Checks the two URL builders against tables of inputs, then the process-wide store that caches
 * the member record, the settings map and the hot words. The builders are pure, so their cases
 * need no set-up. The store keeps its instance and its user in static fields, so its tests reset
 * those and the key-value mirror first. Record tests compare the cached object with the text kept
 * under `userinfo`, since one update changes both.
 */
import { Global, fullUrl, imgUrl } from './global';
import { config } from './config';
import { kvStore } from '../platform/kv_store';

const base = config.imageBaseUrl;

describe('imgUrl', () => {
  // Emptiness is tested before trimming: '' gives '', while three spaces pass that test, shrink to
  // nothing and become a lone slash after the base. Only leading blanks go, and an http address
  // anywhere inside returns the path untouched.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['   ', `${base}/`],
    ['a/b.png', `${base}/a/b.png`],
    ['  a/b.png', `${base}/a/b.png`],
    ['/a/b.png', `${base}/a/b.png`],
    ['a.png  ', `${base}/a.png  `],
    ['x.png', `${base}/x.png`],
    ['http://h/x.png', 'http://h/x.png'],
    ['cdn:https://h/x.png', 'cdn:https://h/x.png'],
  ])('%j → %j', (path, url) => {
    expect(imgUrl(path)).toBe(url);
    expect(Global.f().imgUrl(path)).toBe(url);
  });
});

describe('fullUrl', () => {
  // The link itself is never trimmed. Blanks and capitals are tolerated only when looking for a
  // web scheme at the start, and the text then comes back as typed.
  it.each([
    [null, ''],
    ['', ''],
    ['shop.example/item', 'http://shop.example/item'],
    [' shop.example', 'http:// shop.example'],
    ['http://shop.example', 'http://shop.example'],
    ['HTTPS://shop.example', 'HTTPS://shop.example'],
    ['  https://shop.example', '  https://shop.example'],
    // a web scheme somewhere inside must not let another scheme through
    ['javascript:alert(1)//https://x', 'http://javascript:alert(1)//https://x'],
    ['data:text/html,http://x', 'http://data:text/html,http://x'],
  ])('%j → %j', (link, url) => {
    expect(fullUrl(link)).toBe(url);
  });
});

describe('Global', () => {
  beforeEach(() => {
    Global.resetForTests();
    kvStore.resetMirrorForTests();
  });

  it('gives the same empty map until a user is set', async () => {
    const g = Global.f();
    const first = g.getUser();
    expect(first).toEqual({});
    // `toBe` compares identity: the first read caches its empty map, and reading writes nothing to
    // the store.
    expect(g.getUser()).toBe(first);
    expect(await kvStore.getString('userinfo')).toBeNull();
  });

  it('stores a record with an id and caches it after the await', async () => {
    const g = Global.f();
    const before = g.getUser();
    const pending = g.updateUser({ id: 7, lanzo: 3 });
    // The update waits one microtask before it changes anything, so the same step still sees the
    // old object.
    expect(g.getUser()).toBe(before);
    await pending;
    expect(g.getUser()).toEqual({ id: 7, lanzo: 3 });
    expect(JSON.parse((await kvStore.getString('userinfo')) ?? 'null')).toEqual({
      id: 7,
      lanzo: 3,
    });
  });

  it.each([
    ['without id', { lanzo: 1 }],
    ['with a null id', { id: null }],
  ])('a record %s is cached but removes the stored one', async (_label, user) => {
    const g = Global.f();
    // Storing id 1 first makes the removal visible; otherwise the final null would prove nothing.
    await g.updateUser({ id: 1 });
    await g.updateUser(user);
    expect(g.getUser()).toBe(user);
    expect(await kvStore.getString('userinfo')).toBeNull();
  });

  it('null clears the cache and the store', async () => {
    const g = Global.f();
    await g.updateUser({ id: 1 });
    await g.updateUser(null);
    expect(g.getUser()).toEqual({});
    expect(await kvStore.getString('userinfo')).toBeNull();
  });

  it('two updates in a row keep the later one', async () => {
    const g = Global.f();
    // Left unawaited on purpose: both calls wait one turn and resume in call order, so id 2 lands
    // last in cache and store.
    void g.updateUser({ id: 1 });
    await g.updateUser({ id: 2 });
    expect(g.getUser()).toEqual({ id: 2 });
    expect(await kvStore.getString('userinfo')).toBe('{"id":2}');
  });

  it('merges config without removing keys, null included', () => {
    const g = Global.f();
    g.setConfig({});
    expect(g.getConfig()).toEqual({ birthdayYear: 2020, year: 2023, month: 5 });
    g.setConfig({ month: 9, year: null, rb_x: 'a' });
    expect(g.getConfig()).toEqual({ birthdayYear: 2020, year: null, month: 9, rb_x: 'a' });
  });

  it('list setters turn null into an empty list', () => {
    const g = Global.f();
    g.setMallSearchHotKeyword(['a']);
    g.setMallSearchHotKeyword(null);
    expect(g.mallSearchHotKeyword).toEqual([]);
    g.setWelfareSearchHotKeyword(['b']);
    expect(g.welfareSearchHotKeyword).toEqual(['b']);
  });

  it.each<[unknown, boolean, unknown[]]>([
    ['零食', false, ['b']],
    [{ a: 1 }, false, ['b']],
    [3, false, ['b']],
    [undefined, true, []],
    [null, true, []],
    [['c'], true, ['c']],
  ])('the board searches’ hot words refuse what is not a list: %p', (value, stored, after) => {
    const g = Global.f();
    // Seeding ['b'] tells a refusal, which keeps it, from a missing value, which empties the list
    // and still answers true.
    g.setWelfareSearchHotKeyword(['b']);
    expect(g.setWelfareSearchHotKeyword(value)).toBe(stored);
    expect(g.welfareSearchHotKeyword).toEqual(after);
  });
});
