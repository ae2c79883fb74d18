import { dialogHost } from '../base/dialog_host';
import { followBrowserHistory, type HistoryWindow } from '../platform/browser_history';
import { systemBack } from '../platform/system_back';
import { navigatorKey, popRoute } from './navigation';

/** Back actions the app can take before leaving: pages above the first, and the open dialog. */
export function backDepth(): number {
  if (!navigatorKey.isReady()) return 0;
  const pages = navigatorKey.getRootState()?.routes.length ?? 1;
  return Math.max(0, pages - 1) + (dialogHost.anyShown() ? 1 : 0);
}

/** The back key's action: whoever listens for it first, else the top page goes. */
export function webBackAction(): void {
  if (systemBack.runWebListeners()) return;
  popRoute();
}

/** The browser's Back button becomes the back key (see browser_history). */
export function followWebBack(): (() => void) | undefined {
  const win = (globalThis as { window?: HistoryWindow }).window;
  if (win?.history === undefined) return undefined;
  return followBrowserHistory(win, {
    depth: backDepth,
    subscribe: (onChange) => {
      const offPages = navigatorKey.addListener('state', onChange);
      const offDialogs = dialogHost.subscribe(onChange);
      return () => {
        offPages();
        offDialogs();
      };
    },
    back: webBackAction,
  });
}
