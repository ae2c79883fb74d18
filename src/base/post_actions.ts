import { useEffect, useState } from 'react';

import { envelopeMsg, isOk, type ApiEnvelope } from '../http/http';
import {
  DELETE_COMMENT_PATH,
  DELETE_POST_PATH,
  SHIELD_POST_PATH,
  postActionModel,
  saveReportModel,
  type ReportType,
} from '../model/post_model';
import { Loading } from '../platform/loading';
import { vmodels } from '../vmodel/vmodels';
import { runDialogHandler } from './dialog_host';
import { ShowAlert } from './show_alert';
import { ShowReport } from './show_report';
import { useAlive } from './use_alive';

/** The five things a card can ask its screen to do with a post or a floor. */
export type PostOperation =
  | 'delPost'
  | 'delPostComment'
  | 'shieldPost'
  | 'reportPost'
  | 'reportPostComment';

/** What a screen does once an operation went through. */
export interface PostActionsScreen {
  afterSuccess(op: PostOperation): unknown;
}

/** The feed and the home tab load their list again from page 1. */
export function listScreenActions(initPostList: () => unknown): PostActionsScreen {
  return { afterSuccess: () => initPostList() };
}

/** The detail page closes when its post is gone, and reloads itself otherwise. */
export function detailPageActions(page: {
  refresh: () => unknown;
  close: () => unknown;
}): PostActionsScreen {
  return {
    afterSuccess: (op) => (op === 'delPost' || op === 'shieldPost' ? page.close() : page.refresh()),
  };
}

interface ConfirmedOperation {
  /** Which pending id the operation keeps: the post's or the floor's. */
  of: 'post' | 'floor';
  question: string;
  path: string;
  loadingTxt: string;
}

export const CONFIRMED_OPERATIONS = {
  delPost: {
    of: 'post',
    question: '确认删除该帖？',
    path: DELETE_POST_PATH,
    loadingTxt: '删除中...',
  },
  delPostComment: {
    of: 'floor',
    question: '确认删除该评论？',
    path: DELETE_COMMENT_PATH,
    loadingTxt: '删除中...',
  },
  shieldPost: {
    of: 'post',
    question: '确认屏蔽该帖？',
    path: SHIELD_POST_PATH,
    loadingTxt: '屏蔽中...',
  },
} as const satisfies Record<string, ConfirmedOperation>;

export const NO_REASON_TEXT = '请选择举报类型';

export interface PostActions {
  _onDelPost(id: number): void;
  _onDelPostComment(id: number): void;
  _onShieldPost(id: number): void;
  _onReportPost(id: number): void;
  _onReportPostComment(id: number): void;
}

/** The five operations of one screen, with the ids they act on. */
class ScreenPostActions implements PostActions {
  /** The post of the dialog that is open; read when the member confirms. */
  pendingPostId = 0;
  /** The floor of the dialog that is open. */
  pendingCommentId = 0;

  constructor(
    private readonly isAlive: () => boolean,
    private screen: PostActionsScreen,
  ) {}

  setScreen(screen: PostActionsScreen): void {
    this.screen = screen;
  }

  readonly _onDelPost = (id: number): void => this.confirmed('delPost', id);
  readonly _onDelPostComment = (id: number): void => this.confirmed('delPostComment', id);
  readonly _onShieldPost = (id: number): void => this.confirmed('shieldPost', id);
  readonly _onReportPost = (id: number): void => this.report('reportPost', 1, id);
  readonly _onReportPostComment = (id: number): void => this.report('reportPostComment', 2, id);

  /**
   * Whether the operation is over (a waiting report dialog then closes). A success after the
   * screen closed only takes its overlay down.
   */
  private finished(env: ApiEnvelope, op: PostOperation): boolean {
    if (!isOk(env)) return false;
    if (!this.isAlive()) {
      Loading.dismissProgress();
      return true;
    }
    Loading.success(envelopeMsg(env));
    runDialogHandler(() => this.screen.afterSuccess(op));
    return true;
  }

  private confirmed(op: keyof typeof CONFIRMED_OPERATIONS, id: number): void {
    const spec = CONFIRMED_OPERATIONS[op];
    const ofPost = spec.of === 'post';
    if (ofPost) this.pendingPostId = id;
    else this.pendingCommentId = id;
    new ShowAlert({
      title: '提示',
      content: spec.question,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: async () => {
        const target = ofPost ? this.pendingPostId : this.pendingCommentId;
        this.finished(await postActionModel(spec.path, target, spec.loadingTxt), op);
      },
    }).build();
  }

  private report(op: 'reportPost' | 'reportPostComment', type: ReportType, id: number): void {
    if (type === 1) this.pendingPostId = id;
    else this.pendingCommentId = id;
    const dialog = new ShowReport();
    dialog.onConfirm = async () => {
      const reason = vmodels.post.reportReason;
      if (reason === '') {
        Loading.error(NO_REASON_TEXT);
        return false;
      }
      const lid = type === 1 ? this.pendingPostId : this.pendingCommentId;
      return this.finished(await saveReportModel(lid, type, reason), op);
    };
    dialog.build();
  }
}

/**
 * A screen's post and floor actions, handed to every card it builds. Each stores its id, opens
 * its dialog and returns; the dialog carries it on. The handlers keep their identity for the
 * life of the screen, so the cards need not redraw for them; `screen` is read when a reply
 * comes.
 */
export function usePostActions(screen: PostActionsScreen): PostActions {
  const isAlive = useAlive();
  const [actions] = useState(() => new ScreenPostActions(isAlive, screen));
  useEffect(() => {
    actions.setScreen(screen);
  });
  return actions;
}
