/*
 * Checks the phone gallery against a mocked media library, and the view capture against a mocked
 * captureRef. Mostly it pins the arguments handed to the libraries, because the wrappers add
 * little beyond choosing them.
 */
import { Platform } from 'react-native';
import * as MediaLibrary from 'expo-media-library';
import { captureRef } from 'react-native-view-shot';

import * as phoneGallery from './gallery';
import { capturePng } from './view_capture';

describe('the gallery on phones', () => {
  it('asks for the write-only photo permission, which Android 13 and later still grant', async () => {
    // Both the silent check and the visible request must pass the same write-only flag, or they
    // would speak of different permissions.
    await phoneGallery.galleryPermissionGranted();
    await phoneGallery.requestGalleryPermission();
    expect(MediaLibrary.getPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('a %s permission answers %s', async (state, expected) => {
    // The wrapper answers from the granted field; the status is there to keep the reply
    // consistent.
    jest
      .mocked(MediaLibrary.getPermissionsAsync)
      .mockResolvedValueOnce({ granted: expected, status: state } as never);
    expect(await phoneGallery.galleryPermissionGranted()).toBe(expected);
  });

  it('stores the file as a new asset', async () => {
    expect(await phoneGallery.saveToGallery('file:///cache/a.png')).toBe(true);
    expect(MediaLibrary.Asset.create).toHaveBeenCalledWith('file:///cache/a.png');
  });
});

describe('the capture', () => {
  it.each([
    ['android', 'tmpfile'],
    ['ios', 'tmpfile'],
    ['web', 'data-uri'],
  ] as const)('on %s: a PNG as %s', async (os, result) => {
    // The platform is replaced after the import, so these cases pass only when capturePng reads it
    // at call time.
    jest.replaceProperty(Platform, 'OS', os);
    const view = {} as never;
    await capturePng(view);
    // The browser gets the picture as a data URI, the form its saveToGallery accepts, and phones
    // get a file.
    expect(captureRef).toHaveBeenLastCalledWith(view, { format: 'png', quality: 1, result });
  });

  it('a capture that answers no text answers ""', async () => {
    jest.mocked(captureRef).mockResolvedValueOnce(undefined as never);
    expect(await capturePng({} as never)).toBe('');
  });
});
