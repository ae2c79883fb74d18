import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup } from '@testing-library/react-native';

import { db } from '../../dev/db';
import { server } from '../../dev/msw_server';
import { dialogHost } from '../base/dialog_host';
import { Global } from '../global/global';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import type { PickedPicture } from '../model/photo_upload';
import { vmodels } from '../vmodel/vmodels';
import { signIn } from './screen_testing';

/** Shared by the profile tests: sessions, the picture picker's answers, uploads, requests. */

// The screen harness, for the files that take all their helpers from here.
export { renderWithDialogs, settle, signIn, tapId, tapText } from './screen_testing';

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

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  /** The JSON body; null for other bodies. */
  body: Record<string, unknown> | null;
}

/** What the stand-in saw during the current test, in order. */
export interface RequestLog {
  seen: SeenRequest[];
  paths(): string[];
  bodiesOf(path: string): (Record<string, unknown> | null)[];
}

function listenTo(log: RequestLog) {
  return ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname,
      query: url.search,
      body: null,
    };
    log.seen.push(entry);
    if ((request.headers.get('content-type') ?? '').includes('json')) {
      void request
        .clone()
        .json()
        .then((b: unknown) => {
          entry.body = b as Record<string, unknown>;
        })
        .catch(() => undefined);
    }
  };
}

/** Every request the stand-in sees from now on, in order; call the answer's `stop` after. */
export function recordRequests(msw: typeof server): RequestLog & { stop: () => void } {
  const log = newLog();
  msw.events.on('request:start', listenTo(log));
  return { ...log, stop: () => msw.events.removeAllListeners() };
}

function newLog(): RequestLog {
  const seen: SeenRequest[] = [];
  return {
    seen,
    paths: () => seen.map((r) => r.path),
    bodiesOf: (path) => seen.filter((r) => r.path === path).map((r) => r.body),
  };
}

/**
 * Each test of the calling file starts as a fresh process with the seeded member signed in and
 * an empty request log, and ends with its dialogs, screens and overlay gone.
 */
export function profileTestSession(memberId: number): RequestLog {
  const log = newLog();
  beforeEach(async () => {
    jest.clearAllMocks();
    Global.resetForTests();
    vmodels.resetForTests();
    kvStore.resetMirrorForTests();
    await AsyncStorage.clear();
    await signIn(memberId);
    Loading.dismiss();
    log.seen.length = 0;
    server.events.on('request:start', listenTo(log));
  });
  afterEach(() => {
    server.events.removeAllListeners();
    act(() => dialogHost.closeAll());
    cleanup();
    Loading.dismiss();
  });
  return log;
}

/** The seeded member's record as the stand-in keeps it now. */
export function serviceUser(memberId: number): Record<string, unknown> {
  return db.members.find((m) => m.id === memberId)?.user ?? {};
}
