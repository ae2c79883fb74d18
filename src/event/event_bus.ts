/** The one event on the bus: a post was published or edited. */
export class HomeFlushEvent {}

type Ctor<T> = new (...args: never[]) => T;
type Listener<T> = (event: T) => void;

/**
 * A broadcast bus with asynchronous delivery: listeners hear an event after the firing code's
 * current step, in firing order. Nothing is kept for listeners that subscribe later.
 */
export class EventBus {
  private listeners = new Map<Ctor<unknown>, Set<Listener<unknown>>>();

  on<T>(type: Ctor<T>, listener: Listener<T>): () => void {
    let set = this.listeners.get(type);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener as Listener<unknown>);
    return () => {
      set?.delete(listener as Listener<unknown>);
    };
  }

  fire<T extends object>(event: T): void {
    const set = this.listeners.get(event.constructor as Ctor<unknown>);
    if (set === undefined) return;
    const targets = [...set];
    queueMicrotask(() => {
      for (const l of targets) {
        // A listener removed before delivery no longer hears it.
        if (set.has(l)) l(event);
      }
    });
  }
}

export const eventBus = new EventBus();
