import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from '../model/photo_upload';

/** Pictures from the member's phone: the system, the picture picker's answers, the uploads. */

export type System = 'ios' | 'android' | 'web';

export function setSystem(os: System): void {
  jest.replaceProperty(Platform, 'OS', os);
}

export interface PickerSetup {
  /** The permission as the system reports it before anything is asked. */
  granted: boolean;
  /** What asking for it answers. */
  answer?: boolean;
  /** The pictures the gallery gives, one per opening; null is a closed picker. */
  picks?: (Partial<ImagePicker.ImagePickerAsset> | null)[];
}

function permission(granted: boolean) {
  return {
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  } as unknown as ImagePicker.MediaLibraryPermissionResponse;
}

export function setupPicker({ granted, answer = granted, picks = [] }: PickerSetup): void {
  jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync).mockResolvedValue(permission(granted));
  jest
    .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
    .mockResolvedValue(permission(answer));
  const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
  launch.mockReset();
  launch.mockResolvedValue({ canceled: true, assets: null });
  for (const pick of picks) {
    launch.mockResolvedValueOnce(
      pick === null
        ? { canceled: true, assets: null }
        : {
            canceled: false,
            assets: [{ uri: 'file:///x.jpg', width: 10, height: 10, ...pick }],
          },
    );
  }
}

/** A picture as the browser's picker gives it: a blob: URI with the File it stands for. */
export const WEB_PICK = {
  uri: 'blob:http://localhost/p',
  fileName: 'p.png',
  mimeType: 'image/png',
  file: new File([new Uint8Array([1, 2])], 'p.png', { type: 'image/png' }),
};

export function picture(uri: string, more: Partial<PickedPicture> = {}): PickedPicture {
  return { uri, fileName: null, mimeType: 'image/jpeg', file: null, ...more };
}

/** The `file` part of an upload as the stand-in received it. */
export interface ReceivedUpload {
  path: string;
  query: string;
  fields: string[];
  fileName: string;
  fileType: string;
}

export async function readUpload(request: Request): Promise<ReceivedUpload> {
  const url = new URL(request.url);
  const form = (await request.clone().formData()) as unknown as {
    get(name: string): unknown;
    keys(): Iterable<string>;
  };
  const file = form.get('file');
  return {
    path: url.pathname,
    query: url.search,
    fields: [...form.keys()],
    fileName: file instanceof File ? file.name : '',
    fileType: file instanceof File ? file.type : '',
  };
}
