import { Platform, type View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

/**
 * Draws a mounted view into a PNG at the device's pixel ratio (no size is given, so the picture
 * has as many pixels as the view has on the screen). Phones get a temporary file, the browser a
 * data URI. Answers "" when nothing came back; a failing capture rejects.
 */
export async function capturePng(view: View): Promise<string> {
  const result = Platform.OS === 'web' ? 'data-uri' : 'tmpfile';
  const uri = await captureRef(view, { format: 'png', quality: 1, result });
  return typeof uri === 'string' ? uri : '';
}

/** Drops the temporary file of a phone capture once it has been stored elsewhere. */
export function releasePng(uri: string): void {
  if (Platform.OS === 'web' || uri === '') return;
  try {
    releaseCapture(uri);
  } catch {
    // The file lives in the cache folder; the system clears it in any case.
  }
}
