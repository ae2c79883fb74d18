import React, { useContext, useEffect, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { debugPrint } from '../platform/debug';
import { systemBack } from '../platform/system_back';
import { navigatorKey } from '../routes/navigation';
import { scrimColor } from './color';

export interface DialogOptions {
  /** The system back action closes the dialog (default true). */
  closeOnBack?: boolean;
  /** A tap on the dimmed area around the dialog closes it (default false). */
  closeOnTapOutside?: boolean;
  /** No dimming around the dialog (default false). */
  transparentBarrier?: boolean;
}

export interface DialogHandle {
  /** True when this call closed the dialog; false when it was already closed. */
  close(): boolean;
}

interface Entry {
  key: number;
  /** The page the dialog was opened over; undefined before the navigator is ready. */
  routeKey: string | undefined;
  render: (close: () => boolean) => React.ReactNode;
  closeOnBack: boolean;
  closeOnTapOutside: boolean;
  transparentBarrier: boolean;
  close: () => boolean;
}

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

let entries: readonly Entry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

// Screen tests often stand in for the navigation module: without a navigator, dialogs simply
// show until they are closed.
function navigator(): typeof navigatorKey | undefined {
  const key = navigatorKey as typeof navigatorKey | undefined;
  return typeof key?.isReady === 'function' && key.isReady() ? key : undefined;
}

function topRouteKey(): string | undefined {
  const state = navigator()?.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1]?.key;
}

/** A dialog shows while the page it was opened over is the top page. */
function isShown(e: Entry, top: string | undefined): boolean {
  return e.routeKey === undefined || e.routeKey === top;
}

function publish(next: readonly Entry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getSnapshot(): readonly Entry[] {
  return entries;
}

// Like a dialog route: a page pushed above hides the dialog until it is popped again, and a
// dialog whose page leaves the stack (a replaced stack, a popped page) goes with it.
function onPagesChanged(): void {
  const routes = navigator()?.getRootState()?.routes ?? [];
  const alive = new Set(routes.map((r) => r.key));
  publish(entries.filter((e) => e.routeKey === undefined || alive.has(e.routeKey)));
}

function watchPages(): () => void {
  const key = navigatorKey as typeof navigatorKey | undefined;
  if (typeof key?.addListener !== 'function') return () => undefined;
  return key.addListener('state', onPagesChanged);
}

/**
 * Every modal dialog of the app is a layer of the root view, above the navigator and below the
 * loading overlay, so progress and toasts stay visible over an open dialog.
 */
export const dialogHost = {
  open(render: (close: () => boolean) => React.ReactNode, opts: DialogOptions = {}): DialogHandle {
    const key = nextKey++;
    const close = (): boolean => {
      if (!entries.some((e) => e.key === key)) return false;
      publish(entries.filter((e) => e.key !== key));
      return true;
    };
    publish([
      ...entries,
      {
        key,
        routeKey: topRouteKey(),
        render,
        closeOnBack: opts.closeOnBack ?? true,
        closeOnTapOutside: opts.closeOnTapOutside ?? false,
        transparentBarrier: opts.transparentBarrier ?? false,
        close,
      },
    ]);
    return { close };
  },

  count(): number {
    return entries.length;
  },

  /** Whether a dialog shows over the top page (dialogs of pages below wait hidden). */
  anyShown(): boolean {
    const page = topRouteKey();
    return entries.some((e) => isShown(e, page));
  },

  /** Calls back whenever a dialog opens or closes. */
  subscribe,

  closeAll(): void {
    publish([]);
  },

  /**
   * The system back action while dialogs are open: it never reaches the page below, and it
   * closes the top dialog unless that one closes by its own buttons only.
   * Answers whether the action was taken here.
   */
  handleBack(): boolean {
    const page = topRouteKey();
    const shown = entries.filter((e) => isShown(e, page));
    const top = shown[shown.length - 1];
    if (top === undefined) return false;
    if (top.closeOnBack) top.close();
    return true;
  },
};

/**
 * Runs a button's handler after its dialog closed. A failing handler is reported in development
 * and goes no further: the dialog is gone and nothing else is shown.
 */
export function runDialogHandler(handler: (() => unknown) | null | undefined): void {
  if (!handler) return;
  try {
    const out = handler();
    if (out instanceof Promise) out.catch((e: unknown) => debugPrint('dialog handler failed', e));
  } catch (e) {
    debugPrint('dialog handler failed', e);
  }
}

function useEntries(): readonly Entry[] {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

export function DialogHost() {
  const list = useEntries();
  // Tests render the host without a safe-area provider.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const page = topRouteKey();
  const anyOpen = list.some((e) => isShown(e, page));

  useEffect(watchPages, []);

  useEffect(() => {
    if (!anyOpen) return;
    // Added while a dialog is open, so it runs before the navigator's own back handling.
    const sub = systemBack.addListener(() => dialogHost.handleBack());
    return () => sub.remove();
  }, [anyOpen]);

  if (list.length === 0) return null;
  return (
    <View
      style={anyOpen ? styles.host : styles.hidden}
      pointerEvents="box-none"
      testID="dialog-host"
    >
      {list.map((e) => (
        // Hidden dialogs stay mounted so that their bodies keep what was typed or chosen.
        <View
          key={e.key}
          style={[StyleSheet.absoluteFill, !isShown(e, page) && styles.hidden]}
          testID="dialog-layer"
        >
          <Pressable
            style={[StyleSheet.absoluteFill, !e.transparentBarrier && styles.barrier]}
            onPress={e.closeOnTapOutside ? e.close : undefined}
            accessible={false}
            testID="dialog-barrier"
          />
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            style={[
              styles.fill,
              {
                paddingTop: insets.top,
                paddingBottom: insets.bottom,
                paddingLeft: insets.left,
                paddingRight: insets.right,
              },
            ]}
            pointerEvents="box-none"
          >
            {e.render(e.close)}
          </KeyboardAvoidingView>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900, elevation: 900 },
  hidden: { display: 'none' },
  barrier: { backgroundColor: scrimColor },
  fill: { flex: 1 },
});
