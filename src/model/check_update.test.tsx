/*
 * Checks how a service record becomes the updater's record, and how a check goes on to the update
 * dialog or is refused. The first block calls the pure builders; the second sends records through
 * `checkUpdate` and the shared `updater`, with a mounted `DialogHost` where a dialog is expected.
 * The updater, the open dialogs and `Platform.OS` outlive a single test, so the second block
 * resets them around each of its tests.
 */
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '../testing';
import * as Linking from 'expo-linking';

import { DialogHost, dialogHost } from '../base/dialog_host';
import { updater } from '../platform/updater';
import { buildUpdateEntity, checkUpdate, updateContentOf } from './check_update';

/**
 * `change` is spread last, so a key set to undefined there hides the default value; the
 * missing-field cases rely on this.
 */
const record = (change: Record<string, unknown> = {}) => ({
  newversion: '1.0.3',
  upgradetext: '修复了已知问题。优化了体验。',
  enforce: 0,
  downloadurl: 'https://dl.example.com/app-1.0.3.apk',
  packagesize: 2048,
  ...change,
});

describe('the update record', () => {
  it('is built key by key from the service record', () => {
    // 103 is `1.0.3` with its dots removed. The text splits at "。" into three pieces, the last one
    // empty, and each piece follows a line break, hence the break at the end.
    expect(buildUpdateEntity(record())).toEqual({
      hasUpdate: true,
      isForce: false,
      isIgnorable: false,
      versionCode: 103,
      versionName: '1.0.3',
      updateContent: '\r\n修复了已知问题\r\n优化了体验\r\n',
      downloadUrl: 'https://dl.example.com/app-1.0.3.apk',
      apkSize: 2048,
      apkMd5: null,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['1.2.10 → 1210', { newversion: '1.2.10' }, { versionCode: 1210, versionName: '1.2.10' }],
    ['1.10.0 → 1100', { newversion: '1.10.0' }, { versionCode: 1100 }],
    [
      'enforce 1 is forced, still not ignorable',
      { enforce: 1 },
      { isForce: true, isIgnorable: false },
    ],
    ['enforce 2 is ordinary', { enforce: 2 }, { isForce: false }],
    ['size as text', { packagesize: '2048' }, { apkSize: 2048 }],
    ['size as number', { packagesize: 2048 }, { apkSize: 2048 }],
  ])('%s', (_label, change, expected) => {
    expect(buildUpdateEntity(record(change))).toMatchObject(expected);
  });

  it.each([
    ['a。b。', '\r\na\r\nb\r\n'],
    ['no full stop', '\r\nno full stop'],
    ['', '\r\n'],
  ])('the text %j → %j', (text, content) => {
    expect(updateContentOf(text)).toBe(content);
  });

  // `..` passes the pattern of digits and dots and is refused by the second condition, because
  // nothing is left once the dots are gone.
  it.each<[string, Record<string, unknown>]>([
    ['a version with letters', { newversion: '1.0.3-beta' }],
    ['an empty version', { newversion: '' }],
    ['only dots', { newversion: '..' }],
    ['no version', { newversion: undefined }],
    ['a size with a fraction', { packagesize: '20.5' }],
    ['a size that is no number', { packagesize: 'big' }],
    ['no size', { packagesize: undefined }],
  ])('%s is rejected', (_label, change) => {
    expect(() => buildUpdateEntity(record(change))).toThrow();
  });
});

describe('checkUpdate with the stand-in updater', () => {
  beforeEach(() => {
    updater.resetForTests();
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  // Closing the dialogs updates a mounted host, so it runs inside `act`; restoring the mocks puts
  // the real `Platform.OS` back.
  afterEach(() => {
    act(() => dialogHost.closeAll());
    jest.restoreAllMocks();
  });

  it('starts the updater and shows its dialog with version, text, size and forced flag', async () => {
    render(<DialogHost />);
    await act(async () => {
      expect(await checkUpdate(record({ enforce: 1, packagesize: '4096' }))).toBe(true);
    });
    expect(updater.startOptionsForTests()).toMatchObject({ isPostJson: true, timeout: 20000 });
    expect(screen.getByText('是否升级到1.0.3版本？')).toBeTruthy();
    // The record's size counts units of 1024 bytes: 4096 / 1024 = 4.00MB.
    expect(screen.getByText('新版本大小：4.00MB')).toBeTruthy();
    expect(screen.getByText('修复了已知问题\n优化了体验')).toBeTruthy();
    expect(screen.getByTestId('update-forced')).toBeTruthy();
    expect(screen.queryByTestId('update-later')).toBeNull();
    fireEvent.press(screen.getByTestId('update-now'));
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://dl.example.com/app-1.0.3.apk');
    // a forced update stays
    expect(dialogHost.count()).toBe(1);
  });

  it('an ordinary update can be put off', async () => {
    render(<DialogHost />);
    await act(async () => {
      await checkUpdate(record());
    });
    fireEvent.press(screen.getByTestId('update-later'));
    expect(dialogHost.count()).toBe(0);
  });

  it.each([
    ['http', 'http://dl.example.com/app.apk'],
    ['file', 'file:///sdcard/app.apk'],
    ['none', ''],
    ['disguised', 'javascript:alert(1)//https://x'],
  ])('refuses the package address (%s): no dialog, the error hook hears it', async (_l, url) => {
    expect(await checkUpdate(record({ downloadurl: url }))).toBe(false);
    expect(dialogHost.count()).toBe(0);
    const reports: unknown[] = [];
    // `checkUpdate` installs a hook of its own, so this one is set after it and hears just the
    // direct call below. That call is needed because `checkUpdate` turns the rejection into false.
    updater.setErrorHook((r) => reports.push(r));
    const entity = buildUpdateEntity(record({ downloadurl: url }));
    await expect(updater.updateByUpdateEntity(entity, {} as never)).rejects.toThrow('not https');
    expect(reports).toEqual([expect.objectContaining({ code: 'download_url_refused' })]);
  });

  // `v2` makes `buildUpdateEntity` throw before the updater is handed a record, and `checkUpdate`
  // catches the error and answers false.
  it('a bad record asks for no dialog and fails quietly', async () => {
    expect(await checkUpdate(record({ newversion: 'v2' }))).toBe(false);
    expect(dialogHost.count()).toBe(0);
  });

  it('the updater starts only on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(await updater.init({} as never)).toBeNull();
    expect(updater.startOptionsForTests()).toBeNull();
  });
});
