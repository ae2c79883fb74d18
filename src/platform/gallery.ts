import * as MediaLibrary from 'expo-media-library';

/**
 * The photo gallery on phones. Saving a picture needs only the write-only photo permission:
 * Android 13 and later grant no storage permission at all, so asking for that would refuse
 * every save there.
 */
const WRITE_ONLY = true;
const PHOTOS: MediaLibrary.GranularPermission[] = ['photo'];

export async function galleryPermissionGranted(): Promise<boolean> {
  const status = await MediaLibrary.getPermissionsAsync(WRITE_ONLY, PHOTOS);
  return status.granted;
}

/** Asks the member; answers whether the permission is granted now. */
export async function requestGalleryPermission(): Promise<boolean> {
  const answer = await MediaLibrary.requestPermissionsAsync(WRITE_ONLY, PHOTOS);
  return answer.granted;
}

/**
 * Stores the picture file at `uri` in the gallery; answers whether the gallery holds it.
 * The module's own `saveToLibraryAsync` only throws in this version: `Asset.create` saves.
 */
export async function saveToGallery(uri: string): Promise<boolean> {
  const asset = await MediaLibrary.Asset.create(uri);
  return asset !== null && asset !== undefined;
}
