import { useSyncExternalStore } from 'react';
import { BackHandler, Platform } from 'react-native';

import { debugPrint } from './debug';

let asked = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getAsked(): boolean {
  return asked;
}

/**
 * Ends the app. Android closes it; iOS and the browser cannot close an app from inside, so
 * there the request is recorded and the screens that watch it (`useExitAsked`) draw nothing.
 */
export function exitApp(): void {
  debugPrint('exit requested');
  asked = true;
  listeners.forEach((l) => l());
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** True once the app was asked to end. */
export function useExitAsked(): boolean {
  return useSyncExternalStore(subscribe, getAsked, getAsked);
}

export const exitState = {
  get asked(): boolean {
    return asked;
  },
  /** Tests only. */
  resetForTests(): void {
    asked = false;
  },
};
