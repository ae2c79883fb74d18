import { pushRoute } from '../../routes/navigation';
import type { ExtraPage, RootParamList } from '../../routes/route_names';

/** A page outside the route table with what it is built with. */
export type FadePage = { [N in ExtraPage]: { name: N; params: RootParamList[N] } }[ExtraPage];

/**
 * A page route whose page fades in on push and out on pop (the stack gives these pages the fade
 * animation).
 */
export class FadeRoute {
  constructor(readonly page: FadePage) {}

  /** Opens the page; the future completes when it is closed. */
  push(): Promise<unknown> {
    return pushRoute(this.page.name, this.page.params);
  }
}

// The picture viewer is the one page that fades; pages that open it do not load it (nor its
// gesture library) until a picture is tapped.
export const PHOTO_VIEW = 'photo_view' as const;

/** The viewer's page: the picture's full address is its only parameter. */
export function photoViewPage(imageProvider: string): FadePage {
  return { name: PHOTO_VIEW, params: { imageProvider } };
}

/** Opens the full-screen viewer for a picture whose address `Global.imgUrl` already made full. */
export function openPhotoView(imageProvider: string): Promise<unknown> {
  return new FadeRoute(photoViewPage(imageProvider)).push();
}
