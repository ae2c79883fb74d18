import {
  CommonActions,
  StackActions,
  type StackActionType,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { Global } from '../global/global';
import { debugPrint } from '../platform/debug';
import type { PushArgs, RootParamList, StackName } from './route_names';

/** The root navigator, for code that has no screen of its own. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

const built = new Set<StackName>();
let pending: (() => void)[] = [];

// A pushed page's future: resolved with the result it was popped with.
const waiting = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();
let knownKeys = new Set<string>();

export function registerBuiltRoutes(names: Iterable<StackName>): void {
  for (const n of names) built.add(n);
}

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
  else pending.push(action);
}

/** Called by the navigation container once it is ready. */
export function onNavigatorReady(): void {
  const queued = pending;
  pending = [];
  queued.forEach((a) => a());
  onNavigationStateChange(navigatorKey.getRootState());
}

function keysOf(state: NavigationState | undefined): Set<string> {
  return new Set((state?.routes ?? []).map((r) => r.key));
}

/** The screens on which a 401 must not open the login screen again. */
const SIGN_IN_SCREENS: readonly string[] = ['login', 'register'];

/**
 * Settles the futures of pages that have left the stack, and keeps `Global.loginShowing` to
 * whether the top page is a sign-in screen: once an onboarding step covers the login screen, a
 * 401 there must lead back to it.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const top = state?.routes[state.routes.length - 1];
  if (top !== undefined) Global.f().loginShowing = SIGN_IN_SCREENS.includes(top.name);
  const now = keysOf(state);
  for (const key of knownKeys) {
    if (!now.has(key)) {
      const resolve = waiting.get(key);
      waiting.delete(key);
      const result = results.get(key);
      results.delete(key);
      resolve?.(result);
    }
  }
  knownKeys = now;
}

function unbuilt(name: StackName): boolean {
  if (built.has(name)) return false;
  debugPrint(`route "${name}" has no screen yet`);
  return true;
}

/**
 * Opens a page above the current one; every push makes a new page. The future completes when
 * that page leaves the stack, with the result it was closed with.
 */
export function pushRoute<N extends StackName>(name: N, ...[args]: PushArgs<N>): Promise<unknown> {
  if (unbuilt(name)) return Promise.resolve(undefined);
  return openOnTop(StackActions.push(name, args));
}

/** Dispatches an action that leaves a new page on top, and answers with that page's future. */
function openOnTop(action: StackActionType): Promise<unknown> {
  return new Promise((resolve) => {
    whenReady(() => {
      navigatorKey.dispatch(action);
      const routes = navigatorKey.getRootState()?.routes ?? [];
      const top = routes[routes.length - 1];
      if (top === undefined) {
        resolve(undefined);
        return;
      }
      waiting.set(top.key, resolve);
      knownKeys.add(top.key);
    });
  });
}

/**
 * Puts a new page of `name` in place of the top page in one step. The replaced page leaves the
 * stack, so its own future settles as after a pop; the answer is the new page's future.
 */
export function replaceRoute<N extends StackName>(
  name: N,
  ...[args]: PushArgs<N>
): Promise<unknown> {
  if (unbuilt(name)) return Promise.resolve(undefined);
  return openOnTop(StackActions.replace(name, args));
}

/** Leaves `name` alone on the stack. */
export function replaceStack<N extends StackName>(name: N, ...[args]: PushArgs<N>): void {
  if (unbuilt(name)) return;
  whenReady(() => {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] }));
  });
}

/** Closes the top page, handing `result` to whoever pushed it. */
export function popRoute(result?: unknown): void {
  if (!navigatorKey.isReady()) return;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  if (top !== undefined && result !== undefined) results.set(top.key, result);
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
}
