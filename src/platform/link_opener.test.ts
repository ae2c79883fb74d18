import * as Linking from 'expo-linking';

import { linkScheme, openLink, openWebLink } from './link_opener';

const openURL = Linking.openURL as jest.Mock;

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
    ['www.example.com', false, false],
    ['', false, false],
  ])('%j: openLink %s, openWebLink %s', async (url, viaOpenLink, viaWebLink) => {
    expect(await openLink(url)).toBe(viaOpenLink);
    expect(openURL).toHaveBeenCalledTimes(viaOpenLink ? 1 : 0);
    openURL.mockClear();
    expect(await openWebLink(url)).toBe(viaWebLink);
    expect(openURL).toHaveBeenCalledTimes(viaWebLink ? 1 : 0);
  });

  it('answers false when the system cannot open the link', async () => {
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
