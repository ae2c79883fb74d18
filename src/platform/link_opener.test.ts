import { Platform } from 'react-native';
import * as Linking from 'expo-linking';

import { linkScheme, openLink, openWebLink } from './link_opener';

const openURL = Linking.openURL as jest.Mock;

// `mockClear` forgets the recorded calls but keeps the mock's implementation.
beforeEach(() => openURL.mockClear());

describe('the link opener', () => {
  it.each([
    ['https://shop.example.com/item?id=1', true, true],
    ['http://example.com', true, true],
    ['  HTTPS://example.com ', true, true],
    ['taobao://item.taobao.com/item.htm?id=1', true, false],
    ['weixin://', true, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['\njavascript:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['data:text/html;base64,PHNjcmlwdD4=', false, false],
    ['file:///etc/passwd', false, false],
    ['FILE:///sdcard/a.apk', false, false],
    ['about:blank', false, false],
    ['ABOUT:blank', false, false],
    ['about://host/x', false, false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', false, false],
    ['INTENT://x#Intent;component=com.example/.Main;end', false, false],
    ['Intent:#Intent;action=android.intent.action.VIEW;end', false, false],
    ['  intent://x#Intent;end ', false, false],
    ['in\ttent://x#Intent;end', false, false],
    ['\nintent://x#Intent;end', false, false],
    ['//host/x', true, true],
    ['www.example.com', false, false],
    ['', false, false],
  ])('%j: openLink %s, openWebLink %s', async (url, viaOpenLink, viaWebLink) => {
    expect(await openLink(url)).toBe(viaOpenLink);
    expect(openURL).toHaveBeenCalledTimes(viaOpenLink ? 1 : 0);
    openURL.mockClear();
    expect(await openWebLink(url)).toBe(viaWebLink);
    expect(openURL).toHaveBeenCalledTimes(viaWebLink ? 1 : 0);
  });

  it.each([
    ['//host/x?a=1', 'https://host/x?a=1'],
    [' //host/x ', 'https://host/x'],
    ['  https://example.com/a ', 'https://example.com/a'],
  ])('hands %j to the system as %j', async (url, handed) => {
    expect(await openLink(url)).toBe(true);
    expect(await openWebLink(url)).toBe(true);
    expect(openURL.mock.calls).toEqual([[handed], [handed]]);
  });

  it('answers false when the system cannot open the link', async () => {
    // The rejection serves one call; `hand` catches it and answers false, so callers need no catch
    // of their own.
    openURL.mockRejectedValueOnce(new Error('no app'));
    expect(await openLink('taobao://x')).toBe(false);
  });

  it('treats missing links as nothing to open', async () => {
    expect(await openLink(null)).toBe(false);
    expect(await openWebLink(undefined)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reads the scheme as the system does', () => {
    expect(linkScheme(' Ht\ntps://a')).toBe('https');
    expect(linkScheme('/relative/path')).toBeNull();
  });
});

describe('the link opener in a browser', () => {
  const open = jest.fn();

  beforeEach(() => {
    // `hand` reads `Platform.OS` at call time, so replacing it after the import still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', 'web');
    open.mockReset();
    (globalThis as { open?: unknown }).open = open;
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // `open` was set by plain assignment, which `restoreAllMocks` does not undo.
    delete (globalThis as { open?: unknown }).open;
  });

  it.each([
    [openLink, 'https://lanzhou.example/', 'https://lanzhou.example/'],
    [openWebLink, 'http://example.com/doc', 'http://example.com/doc'],
    [openLink, '//host/x', 'https://host/x'],
  ])('opens a web link in a new tab without a handle on the app: %#', async (opener, url, tab) => {
    expect(await opener(url)).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    const [opened, target, features] = open.mock.calls[0] as [string, string, string];
    expect([opened, target]).toEqual([tab, '_blank']);
    expect(features.split(',')).toContain('noopener');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands other app links to the system and refuses the rest', async () => {
    expect(await openLink('taobao://item')).toBe(true);
    expect(await openLink('about:blank')).toBe(false);
    expect(await openLink('intent://x#Intent;package=com.example;end')).toBe(false);
    expect(await openLink('javascript:alert(1)')).toBe(false);
    expect(openURL.mock.calls).toEqual([['taobao://item']]);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the browser refuses the tab', async () => {
    open.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    expect(await openLink('https://example.com')).toBe(false);
  });
});
