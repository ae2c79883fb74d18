// How other pages open the picture viewer, apart from the viewer itself: a page that opens it
// does not load the viewer and its gesture library until a picture is tapped.
import { FadeRoute, type FadePage } from './fade_route';

export const PHOTO_VIEW = 'photo_view' as const;

/** The viewer's page: the picture's full address is its only parameter. */
export function photoViewPage(imageProvider: string): FadePage {
  return { name: PHOTO_VIEW, params: { imageProvider } };
}

/** Opens the full-screen viewer for a picture whose address `Global.imgUrl` already made full. */
export function openPhotoView(imageProvider: string): Promise<unknown> {
  return new FadeRoute(photoViewPage(imageProvider)).push();
}
