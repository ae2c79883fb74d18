import { useSyncExternalStore } from 'react';

/**
 * A view model keeps its fields as plain properties; only `notifyListeners` raises the version
 * that listening components subscribe to. A silent setter therefore renders nothing, and its
 * value shows at the next render that happens for another reason.
 */
export class ChangeNotifier {
  private version = 0;
  private listeners = new Set<() => void>();

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;
}

/** Re-renders the calling component whenever `model` notifies. */
export function useListen<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
