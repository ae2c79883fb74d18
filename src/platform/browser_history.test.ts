/*
 * Runs followBrowserHistory between a fake tab and a fake app and checks that the two stay in
 * step. An app change adds history entries or takes them back, and a move in the tab runs the
 * app's back action. The tab reports a move through popstate in a later timer, so tests await
 * settle() before they look at the outcome.
 */
import { followBrowserHistory, type HistoryWindow, type PopStateLike } from './browser_history';

/** A tab's session history as a browser keeps it: popstate comes later, as its own task. */
class FakeTab implements HistoryWindow {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(e: PopStateLike) => void>();

  history = {
    state: null as unknown,
    pushState: (data: unknown) => {
      // A push drops the entries ahead of the current one: from index 0 of three entries, one push
      // leaves two.
      this.entries.splice(this.index + 1);
      this.entries.push(data);
      this.index += 1;
      this.history.state = data;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = data;
      this.history.state = data;
    },
    go: (delta: number) => {
      const to = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      if (to === this.index) return;
      this.index = to;
      const state = this.entries[to];
      this.history.state = state;
      // The index has moved already when popstate fires; the follower's `walking` flag has to
      // bridge this gap for its own moves.
      setTimeout(() => this.listeners.forEach((l) => l({ state })), 0);
    },
  };

  addEventListener(_type: 'popstate', l: (e: PopStateLike) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'popstate', l: (e: PopStateLike) => void) {
    this.listeners.delete(l);
  }

  /** The browser's own buttons. */
  back(steps = 1) {
    this.history.go(-steps);
  }
  forward() {
    this.history.go(1);
  }
}

/** Pages on a stack and dialogs over the top one, some deaf to the back key. */
class FakeApp {
  pages = ['shell'];
  dialogs: { name: string; closeOnBack: boolean }[] = [];
  backs = 0;
  private listeners = new Set<() => void>();

  /**
   * Open dialogs count as one step however many there are: two pages and a dialog give 1 + 1 = 2.
   */
  depth = () => this.pages.length - 1 + (this.dialogs.length > 0 ? 1 : 0);
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  back = () => {
    // Counted even when a dialog ignores the key, so tests can tell back actions from closings by
    // the app itself.
    this.backs += 1;
    const top = this.dialogs[this.dialogs.length - 1];
    if (top !== undefined) {
      if (top.closeOnBack) this.change(() => this.dialogs.pop());
      return;
    }
    if (this.pages.length > 1) this.change(() => this.pages.pop());
  };

  change(f: () => void) {
    // The change comes first because the subscriber reads depth() as soon as it is called.
    f();
    this.listeners.forEach((l) => l());
  }
  push(page: string) {
    this.change(() => this.pages.push(page));
  }
  pop() {
    this.change(() => this.pages.pop());
  }
  openDialog(name: string, closeOnBack = true) {
    this.change(() => this.dialogs.push({ name, closeOnBack }));
  }
  closeDialog() {
    this.change(() => this.dialogs.pop());
  }
}

/**
 * Long enough for a popstate that makes the follower walk again, and for the popstate of that
 * walk.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * Passing the same tab to a second start gives the new app the history of the first, as a reload
 * does.
 */
function start(tab = new FakeTab(), app = new FakeApp()) {
  const stop = followBrowserHistory(tab, app);
  return { tab, app, stop };
}

describe('the browser Back button as the back key', () => {
  it('adds an entry per pushed page and pops the page on Back', async () => {
    const { tab, app } = start();
    app.push('setting');
    app.push('photo');
    expect(tab.entries).toHaveLength(3);
    expect(tab.index).toBe(2);

    tab.back();
    await settle();
    expect(app.pages).toEqual(['shell', 'setting']);
    tab.back();
    await settle();
    expect(app.pages).toEqual(['shell']);
    expect([tab.index, app.backs]).toEqual([0, 2]);
  });

  it('closes only the dialog on Back and keeps the page with its entry', async () => {
    const { tab, app } = start();
    app.push('setting');
    app.openDialog('phone change');
    expect(tab.index).toBe(2);

    tab.back();
    await settle();
    expect(app.dialogs).toEqual([]);
    expect(app.pages).toEqual(['shell', 'setting']);
    expect(tab.index).toBe(1);

    tab.back();
    await settle();
    expect(app.pages).toEqual(['shell']);
  });

  it('ignores Back while a dialog that only its buttons close is open', async () => {
    const { tab, app } = start();
    app.openDialog('consent', false);
    expect(tab.index).toBe(1);

    // Back lands on index 0 and the dialog stays, so depth() is still 1 and the sync pushes a new
    // entry.
    tab.back();
    await settle();
    expect(app.dialogs).toHaveLength(1);
    expect(app.backs).toBe(1);
    // The entry is back, so the next Back is the app's again instead of leaving it.
    expect(tab.index).toBe(1);
  });

  it('takes back the entry of a page or dialog that the app closed itself', async () => {
    const { tab, app } = start();
    app.push('setting');
    app.openDialog('alert');
    app.closeDialog();
    await settle();
    expect(tab.index).toBe(1);
    app.pop();
    await settle();
    expect(tab.index).toBe(0);
    // The popstate of the follower's own walk must not count as Back, or it would pop a further
    // page.
    expect(app.backs).toBe(0);
    // Forward has nothing to bring back: the app walks back to where it is.
    tab.forward();
    // Forward reaches depth 1 from 0, which makes -1 steps: no back action runs, and the sync goes
    // back by one.
    await settle();
    expect([tab.index, app.pages.length, app.backs]).toEqual([0, 1, 0]);
  });

  it('runs the back action for each entry when the browser goes back several at once', async () => {
    const { tab, app } = start();
    app.push('setting');
    app.push('photo');
    app.openDialog('alert');
    // From depth 3 to 0 makes three back actions: alert, photo, setting. The sync waits for the
    // last, since after the first the depth is still 2 and it would push entries again.
    tab.back(3);
    await settle();
    expect([app.pages, app.dialogs.length, tab.index]).toEqual([['shell'], 0, 0]);
  });

  it('after a reload walks back over the entries of the run before', async () => {
    const tab = new FakeTab();
    const before = start(tab);
    before.app.push('setting');
    before.app.push('photo');
    // Stopping removes the listeners but leaves the three entries, with the tab on the one marked
    // 2.
    before.stop();

    // A fresh start from the first page, in the same tab.
    const { app } = start(tab);
    await settle();
    expect(tab.index).toBe(0);
    app.push('setting');
    expect(tab.entries).toHaveLength(2);
    tab.back();
    await settle();
    expect(app.pages).toEqual(['shell']);
  });

  it('leaves the history alone once stopped', async () => {
    const { tab, app, stop } = start();
    app.push('setting');
    stop();
    app.push('photo');
    tab.back();
    await settle();
    // The second page added no entry, and Back moved the tab without a back action.
    expect([tab.entries.length, app.pages.length, app.backs]).toEqual([2, 3, 0]);
  });
});
