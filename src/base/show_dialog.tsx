import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { debugPrint } from '../platform/debug';
import { dp, sp, useScreenSize } from '../platform/scale';
import { Text } from '../platform/text';
import { secondaryTextColor, mainColor, textColor, cardColor, strongTextColor } from './color';
import { dialogHost, runDialogHandler } from './dialog_host';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Design-unit insets to padding. */
export function insetsStyle(i: Insets, scale: (n: number) => number = dp) {
  return {
    paddingLeft: scale(i.left),
    paddingTop: scale(i.top),
    paddingRight: scale(i.right),
    paddingBottom: scale(i.bottom),
  };
}

export const DIALOG_TITLE_PADDING: Insets = { left: 30, top: 20, right: 30, bottom: 0 };
export const DIALOG_CONTENT_PADDING: Insets = { left: 40, top: 0, right: 40, bottom: 32 };

// Room the screen keeps around any dialog, in logical pixels.
const SCREEN_INSET = 40;
const MIN_DIALOG_WIDTH = 280;

/** The raised look every dialog box has, over a dimmed barrier or a clear one. */
export const dialogRaised = {
  elevation: 5,
  boxShadow: '0px 3px 6px rgba(0,0,0,0.25)',
} as const;

export type ConfirmHandler = (() => unknown) | null | undefined;

export interface DialogFrameProps {
  close: () => boolean;
  type: number;
  title: string;
  child: React.ReactNode;
  /** Width of the body box; anything past the room the dialog has means "as wide as it allows". */
  width: number;
  centered: boolean;
  titlePadding: Insets;
  contentPadding: Insets;
  cancelText: string;
  confirmText: string;
  onCancel?: (() => unknown) | null;
  onConfirm?: ConfirmHandler;
}

/** The titled dialog behind `ShowDialog` and `ShowDialogCenter`. */
export function DialogFrame(props: DialogFrameProps) {
  const { close, type, onConfirm } = props;
  const { width: screenWidth } = useScreenSize();
  // A type-2 handler usually sends a request: further taps wait for its answer.
  const confirming = useRef(false);

  const dialogMax = Math.max(MIN_DIALOG_WIDTH, screenWidth - 2 * SCREEN_INSET);
  const bodyRoom = dialogMax - dp(props.contentPadding.left) - dp(props.contentPadding.right);
  const bodyWidth = Math.max(0, Math.min(props.width, bodyRoom));

  // A second press that lands before the dialog is gone from the screen runs nothing.
  const onCancelTap = () => {
    if (close()) runDialogHandler(props.onCancel);
  };

  const onConfirmTap = async () => {
    if (type === 3) {
      if (close()) runDialogHandler(onConfirm);
      return;
    }
    if (!onConfirm) {
      close();
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    try {
      if ((await onConfirm()) === true) close();
    } catch (e) {
      debugPrint('dialog confirm failed', e);
    } finally {
      confirming.current = false;
    }
  };

  const hasButtons = type === 2 || type === 3;
  return (
    <View
      style={[styles.column, props.centered ? styles.centered : styles.top]}
      pointerEvents="box-none"
    >
      <View style={[styles.dialog, { maxWidth: dialogMax }]} testID="dialog">
        <View style={[styles.titleRow, insetsStyle(props.titlePadding)]} testID="dialog-title-box">
          {/* keeps the title centred against the close icon */}
          {type === 0 ? <View style={{ width: sp(48) }} /> : null}
          <Text style={styles.title}>{props.title}</Text>
          {type === 0 ? (
            <Pressable onPress={close} testID="dialog-close" accessibilityRole="button" hitSlop={8}>
              <MaterialIcons name="close" size={sp(48)} color={textColor} />
            </Pressable>
          ) : null}
        </View>
        <View style={insetsStyle(props.contentPadding)} testID="dialog-content-box">
          <View style={{ width: bodyWidth }}>{props.child}</View>
          {hasButtons ? (
            <View style={styles.buttonRow}>
              <Pressable onPress={onCancelTap} testID="dialog-cancel" accessibilityRole="button">
                <Text style={[styles.button, styles.cancel]}>{props.cancelText}</Text>
              </Pressable>
              <Pressable
                onPress={() => void onConfirmTap()}
                testID="dialog-confirm"
                accessibilityRole="button"
              >
                <Text style={[styles.button, styles.confirm]}>{props.confirmText}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Opens a titled dialog; a tap outside never closes it. */
export function openDialogFrame(
  frame: Omit<DialogFrameProps, 'close'>,
  closeOnBack: boolean,
): void {
  dialogHost.open((close) => <DialogFrame {...frame} close={close} />, {
    closeOnBack,
    closeOnTapOutside: false,
  });
}

export interface ShowDialogOptions {
  child: React.ReactNode;
  type: number;
  title: string;
  /** Callers pass Number.MAX_VALUE for "as wide as the dialog allows". */
  width?: number;
  /** The cancel button of this dialog always reads "取消". */
  cancelText?: string;
  confirmText?: string;
  onConfirm?: ConfirmHandler;
  closeOnBack?: boolean;
}

/** A titled dialog near the top of the screen; a tap outside does not close it. */
export class ShowDialog {
  child: React.ReactNode;
  type: number;
  title: string;
  width: number;
  cancelText: string;
  confirmText: string;
  onConfirm: ConfirmHandler;
  closeOnBack: boolean;

  constructor(o: ShowDialogOptions) {
    this.child = o.child;
    this.type = o.type;
    this.title = o.title;
    this.width = o.width ?? Number.MAX_VALUE;
    this.cancelText = o.cancelText ?? '取消';
    this.confirmText = o.confirmText ?? '确认';
    this.onConfirm = o.onConfirm;
    this.closeOnBack = o.closeOnBack ?? true;
  }

  build(): void {
    openDialogFrame(
      {
        ...this,
        centered: false,
        titlePadding: DIALOG_TITLE_PADDING,
        contentPadding: DIALOG_CONTENT_PADDING,
        cancelText: '取消',
      },
      this.closeOnBack,
    );
  }
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: dp(68) + 24 },
  centered: { justifyContent: 'center', paddingVertical: 24 },
  dialog: {
    minWidth: MIN_DIALOG_WIDTH,
    marginHorizontal: SCREEN_INSET,
    backgroundColor: cardColor,
    borderRadius: dp(50),
    ...dialogRaised,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: strongTextColor, fontSize: sp(32) },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginLeft: dp(32),
    marginTop: dp(32),
    marginRight: dp(32),
  },
  button: { fontSize: sp(26), paddingVertical: 6, paddingHorizontal: 8 },
  cancel: { color: secondaryTextColor },
  confirm: { color: mainColor },
});
