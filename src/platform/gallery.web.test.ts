/*
 * Tests the download that stands in for a gallery, using a tiny fake document that records what
 * each link held when it was clicked.
 */
import * as webGallery from './gallery.web';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('the gallery in the browser', () => {
  let clicked: { href: string; download: string }[];

  // A fresh record and document for each case keep one case's clicks out of the next.
  beforeEach(() => {
    clicked = [];
    const link = () => {
      const a = { href: '', download: '', rel: '', style: {}, remove: jest.fn() };
      return Object.assign(a, {
        // The click reads the link's fields at that moment, so an address or name set only
        // afterwards would be recorded as empty.
        click: () => clicked.push({ href: a.href, download: a.download }),
      });
    };
    // Without configurable, the cleanup could not delete the property again.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { createElement: link, body: { appendChild: jest.fn() } },
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('needs no permission and downloads the PNG under a .png name', async () => {
    expect(await webGallery.galleryPermissionGranted()).toBe(true);
    expect(await webGallery.requestGalleryPermission()).toBe(true);
    expect(await webGallery.saveToGallery(PNG)).toBe(true);
    expect(clicked).toEqual([{ href: PNG, download: expect.stringMatching(/^lanzhou-\d+\.png$/) }]);
  });

  it.each([
    'javascript:alert(1)',
    'https://evil.example/a.png',
    'data:text/html;base64,PHNjcmlwdD4=',
    '',
  ])('refuses anything but a PNG data URI: %j', async (uri) => {
    // A refusal must show twice: in the answer and in the absence of any click.
    expect(await webGallery.saveToGallery(uri)).toBe(false);
    expect(clicked).toEqual([]);
  });
});
