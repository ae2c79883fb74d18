/*
 * Shows a small modal alert with a confirm button and an optional cancel button. The constructor
 * settles every omitted option, then `build` hands the body to the shared dialog host, which
 * supplies the `close` function the buttons use. A button closes the alert first and runs its
 * handler afterwards, so a handler cannot keep the alert open.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, useScreenSize } from '../platform/scale';
import { Text } from '../platform/text';
import { mainColor, idleControlColor, textColor, cardColor } from './color';
import { dialogHost, runDialogHandler } from './dialog_host';
import { dialogRaised, insetsStyle, type Insets } from './show_dialog';

export interface ShowAlertOptions {
  /** An empty title shows the body only. */
  title: string;
  /** The body; without it the body is `content`. */
  child?: React.ReactNode;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  onCancel?: (() => unknown) | null;
  /**
   * Its return value does not decide whether the alert closes, unlike a type-2 `ShowDialog`, which
   * waits for `true`.
   */
  onConfirm?: (() => unknown) | null;
  /** Logical pixels. */
  contentPadding?: Insets;
}

export const ALERT_CONTENT_PADDING: Insets = { left: 24, top: 10, right: 24, bottom: 0 };

/**
 * Replaces the default `dp` scaling of `insetsStyle`, because these insets are already logical
 * pixels: a left of 24 stays 24.
 */
const identity = (n: number) => n;

function AlertBody({ alert, close }: { alert: ShowAlert; close: () => boolean }) {
  const { width } = useScreenSize();
  // A second press that lands before the alert is gone from the screen runs nothing.
  const cancel = () => {
    if (close()) runDialogHandler(alert.onCancel);
  };
  const confirm = () => {
    if (close()) runDialogHandler(alert.onConfirm);
  };
  // A 400-wide screen allows a box of 320, leaving 40 on each side; below 360 the floor of 280
  // wins. `box-none` keeps the full-size wrapper from taking taps beside the box. Without a cancel
  // button the empty View holds its place, so `space-between` still puts confirm at the right.
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={[styles.alert, { maxWidth: Math.max(280, width - 80) }]} testID="dialog">
        {alert.title !== '' ? <Text style={styles.title}>{alert.title}</Text> : null}
        <View style={insetsStyle(alert.contentPadding, identity)}>
          {alert.child ?? <Text style={styles.content}>{alert.content}</Text>}
        </View>
        <View style={styles.actions}>
          {alert.showCancel ? (
            <Pressable onPress={cancel} testID="dialog-cancel" accessibilityRole="button">
              <Text style={[styles.button, styles.cancel]}>{alert.cancelText}</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable onPress={confirm} testID="dialog-confirm" accessibilityRole="button">
            <Text style={[styles.button, styles.confirm]}>{alert.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A short alert; a tap outside closes it without running a handler. */
export class ShowAlert {
  title: string;
  child: React.ReactNode | null;
  content: string;
  showCancel: boolean;
  cancelText: string;
  confirmText: string;
  onCancel: (() => unknown) | null;
  onConfirm: (() => unknown) | null;
  contentPadding: Insets;

  constructor(o: ShowAlertOptions) {
    this.title = o.title;
    // `??` fills in only null and undefined, so an empty string passed as a label or body stays
    // empty. A null child makes the body fall back to `content`.
    this.child = o.child ?? null;
    this.content = o.content ?? '';
    this.showCancel = o.showCancel ?? false;
    this.cancelText = o.cancelText ?? '取消';
    this.confirmText = o.confirmText ?? '确认';
    this.onCancel = o.onCancel ?? null;
    this.onConfirm = o.onConfirm ?? null;
    this.contentPadding = o.contentPadding ?? ALERT_CONTENT_PADDING;
  }

  build(): void {
    dialogHost.open((close) => <AlertBody alert={this} close={close} />, {
      closeOnBack: true,
      closeOnTapOutside: true,
    });
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  alert: {
    minWidth: 280,
    marginHorizontal: 40,
    backgroundColor: cardColor,
    borderRadius: 8,
    ...dialogRaised,
  },
  title: {
    paddingLeft: 24,
    paddingTop: 24,
    paddingRight: 24,
    fontSize: 20,
    fontWeight: '500',
    color: textColor,
  },
  content: { fontSize: sp(30), color: textColor },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 8,
    marginTop: 12,
  },
  button: { fontSize: 15, paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { color: idleControlColor },
  confirm: { color: mainColor },
});
