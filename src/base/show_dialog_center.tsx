import type React from 'react';

import {
  DIALOG_CONTENT_PADDING,
  DIALOG_TITLE_PADDING,
  openDialogFrame,
  type ConfirmHandler,
  type Insets,
} from './show_dialog';

export interface ShowDialogCenterOptions {
  child: React.ReactNode;
  type: number;
  title: string;
  cancelText?: string;
  confirmText?: string;
  /** Null or absent: left 40, top 0, right 40, bottom 32. */
  contentPadding?: Insets | null;
  /** Null or absent: left 30, top 20, right 30, bottom 0. */
  titlePadding?: Insets | null;
  onCancel?: (() => unknown) | null;
  onConfirm?: ConfirmHandler;
  /** False: only the dialog's own buttons or close icon close it. */
  closeOnBack?: boolean;
}

/** The vertically centred dialog, its body as wide as the dialog allows. */
export class ShowDialogCenter {
  child: React.ReactNode;
  type: number;
  title: string;
  cancelText: string;
  confirmText: string;
  contentPadding: Insets | null;
  titlePadding: Insets | null;
  onCancel: (() => unknown) | null;
  onConfirm: ConfirmHandler;
  closeOnBack: boolean;

  constructor(o: ShowDialogCenterOptions) {
    this.child = o.child;
    this.type = o.type;
    this.title = o.title;
    this.cancelText = o.cancelText ?? '取消';
    this.confirmText = o.confirmText ?? '确认';
    this.contentPadding = o.contentPadding ?? null;
    this.titlePadding = o.titlePadding ?? null;
    this.onCancel = o.onCancel ?? null;
    this.onConfirm = o.onConfirm;
    this.closeOnBack = o.closeOnBack ?? true;
  }

  build(): void {
    openDialogFrame(
      {
        ...this,
        width: Number.MAX_VALUE,
        centered: true,
        titlePadding: this.titlePadding ?? DIALOG_TITLE_PADDING,
        contentPadding: this.contentPadding ?? DIALOG_CONTENT_PADDING,
      },
      this.closeOnBack,
    );
  }
}
