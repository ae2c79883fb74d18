/**
 * The browser's Back and Forward buttons as a phone's back key. The app adds one history entry
 * for each step Back can take inside it (each page above the first, and the open dialog), so
 * Back runs the app's back action instead of leaving it; when a step ends by the app's own
 * buttons, the entry goes again. Entries carry their depth; the address never changes, so a
 * reload starts the app afresh from its first page.
 */

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateLike {
  state: unknown;
}

export interface HistoryWindow {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: PopStateLike) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateLike) => void): void;
}

export interface BrowserHistoryOptions {
  /** How many back actions the app can take before Back should leave it. */
  depth(): number;
  /** Calls back whenever the depth may have changed; answers the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** The system back action, run once for each entry the browser went back. */
  back(): void;
}

const MARK = 'lanzhouDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const d = (state as Record<string, unknown>)[MARK];
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0;
}

function mark(depth: number): Record<string, number> {
  return { [MARK]: depth };
}

/** Keeps the browser's history in step with the app until the answered stop is called. */
export function followBrowserHistory(win: HistoryWindow, o: BrowserHistoryOptions): () => void {
  const { history } = win;
  // The depth of the entry the browser shows. A reload keeps the entries of the run before: the
  // first sync walks back over them to the app's first one.
  let here = depthOf(history.state);
  if (here === 0) history.replaceState(mark(0), '');
  // Our own walk back is under way; its popstate tells where it ended.
  let walking = false;
  // Back actions are running: the depth settles once they all ran.
  let backing = false;

  const sync = (): void => {
    if (walking || backing) return;
    const want = Math.max(0, Math.floor(o.depth()));
    while (here < want) {
      here += 1;
      history.pushState(mark(here), '');
    }
    if (want < here) {
      walking = true;
      history.go(want - here);
    }
  };

  const onPopState = (event: PopStateLike): void => {
    const reached = depthOf(event.state);
    if (walking) {
      walking = false;
      here = reached;
      sync();
      return;
    }
    // Back (possibly several entries at once from the browser's list) or Forward, which has
    // nothing to bring back: the sync after it walks back again.
    const steps = here - reached;
    here = reached;
    backing = true;
    try {
      for (let i = 0; i < steps; i++) o.back();
    } finally {
      backing = false;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = o.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
