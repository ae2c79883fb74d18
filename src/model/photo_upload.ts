import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';

import { ShowAlert } from '../base/show_alert';
import { Http, isOk, type ApiEnvelope } from '../http/http';
import { asMap, type JsonMap } from './read';
import { okData, userRecord } from './user_record';
import { debugPrint } from '../platform/debug';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';

/** Absent counts as true; set to false once the photos permission was granted through our alert. */
export const PHOTOS_FLAG_KEY = 'isFirstPermissionPhotos';

/** What the picture is for: it decides the alert's text. */
export type PhotoPlace = 'avatar' | 'background';

export const PHOTO_ALERT_TEXT: Record<PhotoPlace, string> = {
  avatar: '“岚舟们”需要读取您的手机相册，用于选择图片上传为头像，您是否允许？',
  background: '“岚舟们”需要读取您的手机相册，用于选择图片上传为背景图，您是否允许？',
};

export const UPLOAD_AVATAR_PATH = '/api/user/changeAvatar';
export const UPLOAD_IMAGE_PATH = '/api/user/changeImage';
/** Pictures of goods, deals and discussions: the reply gives the stored path in `data.url`. */
export const COMMON_UPLOAD_PATH = '/api/common/upload';
export const UPLOADED_TEXT = '图片上传成功';
/** The discussion area greets its pictures more briefly. */
export const SHORT_UPLOADED_TEXT = '上传成功';

/** False once the screen that started a flow has closed: nothing more may follow then. */
export type Alive = () => boolean;

/** One picture from the gallery, as the picker gives it. */
export interface PickedPicture {
  /** A file path on phones; a data: or blob: URI in the browser. */
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  /** The browser's File for the picture, where the picker has one. */
  file: Blob | null;
}

/** A file part as the phone's networking reads it from disk when the request is sent. */
export interface PhoneFilePart {
  uri: string;
  name: string;
  type: string;
}

const FALLBACK_TYPE = 'application/octet-stream';

/**
 * The permission stage, on every system but iOS: our explanation alert first, unless the
 * permission is granted and the alert was already answered "允许" once.
 */
export async function photoPermissionStage(
  place: PhotoPlace,
  alive: Alive,
  next: () => unknown,
): Promise<void> {
  const flag = await kvStore.getBool(PHOTOS_FLAG_KEY);
  if (!alive()) return;
  const first = flag ?? true;
  const current = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (!alive()) return;
  if (current.granted && !first) {
    void next();
    return;
  }
  new ShowAlert({
    title: '提示',
    content: PHOTO_ALERT_TEXT[place],
    showCancel: true,
    cancelText: '拒绝',
    confirmText: '允许',
    onConfirm: async () => {
      const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!alive()) return;
      if (answer.granted) {
        void kvStore.setBool(PHOTOS_FLAG_KEY, false);
        void next();
      } else {
        Loading.toast('没有手机相册权限');
      }
    },
  }).build();
}

/** One picture from the gallery (never the camera), or null after the error notice. */
export async function pickPicture(alive: Alive): Promise<PickedPicture | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
    });
  } catch (e) {
    debugPrint('picture picker failed', String(e));
    result = { canceled: true, assets: null };
  }
  if (!alive()) return null;
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) {
    Loading.error('没有照片可以选择');
    return null;
  }
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    file: asset.file ?? null,
  };
}

/**
 * The tap on a picture place: straight to the picker on iOS (the system asks by itself),
 * elsewhere through the permission stage. `onPicked` gets the picture while the screen is open.
 */
export function startPhotoFlow(
  place: PhotoPlace,
  alive: Alive,
  onPicked: (picture: PickedPicture) => unknown,
): void {
  const pick = async () => {
    const picture = await pickPicture(alive);
    if (picture !== null) await onPicked(picture);
  };
  const run = Platform.OS === 'ios' ? pick() : photoPermissionStage(place, alive, pick);
  run.catch((e: unknown) => debugPrint('photo flow failed', String(e)));
}

function isInlineUri(uri: string): boolean {
  return /^(data|blob):/i.test(uri);
}

/**
 * The name the file is sent under: the last segment of its path. A data: or blob: URI has no
 * usable segment: the picker's own file name serves, else a name made from the type.
 */
export function uploadFileName(picture: PickedPicture): string {
  if (!isInlineUri(picture.uri)) {
    const slash = picture.uri.lastIndexOf('/');
    return slash < 0 ? picture.uri : picture.uri.slice(slash + 1);
  }
  if (picture.fileName !== null && picture.fileName !== '') return picture.fileName;
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(picture.mimeType ?? '')?.[1];
  return subtype !== undefined ? `image.${subtype.toLowerCase()}` : 'image';
}

/**
 * The `file` part: on phones a reference the networking reads from disk; in the browser the
 * picker's File, or the Blob behind its URI. Null when the picture can no longer be read.
 */
export async function uploadPart(picture: PickedPicture): Promise<PhoneFilePart | Blob | null> {
  if (Platform.OS !== 'web') {
    return {
      uri: picture.uri,
      name: uploadFileName(picture),
      type: picture.mimeType ?? FALLBACK_TYPE,
    };
  }
  if (picture.file !== null) return picture.file;
  try {
    const res = await fetch(picture.uri);
    if (!res.ok) return null;
    return await res.blob();
  } catch (e) {
    debugPrint('picked picture unreadable', String(e));
    return null;
  }
}

/** The multipart form with the single field `file`, or null when there is nothing to send. */
export async function buildUploadForm(picture: PickedPicture): Promise<FormData | null> {
  const part = await uploadPart(picture);
  if (part === null) return null;
  const form = new FormData();
  if (part instanceof Blob) form.append('file', part, uploadFileName(picture));
  // React Native's FormData takes a {uri, name, type} part for a file on disk.
  else form.append('file', part as unknown as Blob);
  return form;
}

/**
 * The member record an upload answers with; null for any other reply, so that a 200 without a
 * record changes nothing that is shown or stored.
 */
export function uploadedRecord(env: ApiEnvelope): JsonMap | null {
  return userRecord(okData(env));
}

/**
 * Sends the picture with the request options in the query. Null when nothing was sent or the
 * transport failed (the HTTP layer has dealt with that); otherwise the reply's envelope.
 */
export async function uploadPicture(
  path: string,
  picture: PickedPicture,
): Promise<ApiEnvelope | null> {
  const form = await buildUploadForm(picture);
  if (form === null) return null;
  try {
    return await Http.post(path, form, { tzhttp: { loadingTxt: '上传中...' } });
  } catch (e) {
    debugPrint('upload failed', String(e));
    return null;
  }
}

/** The stored path a 200 of the common upload gives; null for any other reply. */
export function uploadedUrl(env: ApiEnvelope | null): string | null {
  if (env === null || !isOk(env)) return null;
  const url = asMap(env.data).url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Straight to the gallery (no permission stage) and on to the common upload. Answers the stored
 * path after the success notice (`greeting`); null when there was no picture, the upload failed
 * or the screen closed meanwhile.
 */
export async function pickAndUploadPicture(
  alive: Alive,
  greeting: string = UPLOADED_TEXT,
): Promise<string | null> {
  const picture = await pickPicture(alive);
  if (picture === null) return null;
  const env = await uploadPicture(COMMON_UPLOAD_PATH, picture);
  if (env === null || !isOk(env)) return null;
  const url = uploadedUrl(env);
  if (url === null) {
    Loading.dismissProgress();
    return null;
  }
  // A late success still says so; only the closed screen is left alone.
  Loading.success(greeting);
  return alive() ? url : null;
}
