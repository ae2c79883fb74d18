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
