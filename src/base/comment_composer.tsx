import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput as RNTextInput,
  type ViewProps,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Global } from '../global/global';
import { envelopeMsg } from '../http/http';
import { mayComment } from '../model/comment_ban';
import { saveCommentModel, type CommentTarget } from '../model/post_model';
import { isOwnRecord, type PostRecord } from '../model/post_record';
import { toInt, wholeText } from '../model/read';
import { Loading } from '../platform/loading';
import type { RefreshController } from '../platform/refresh_list';
import { dp, sp } from '../platform/scale';
import { TextInput } from '../platform/text';
import { ChangeNotifier } from '../vmodel/change_notifier';
import type { PostVmodel } from '../vmodel/post_vmodel';
import { usePostVmodel, vmodels } from '../vmodel/vmodels';
import {
  dividerColor,
  quietTextColor,
  faintTextColor,
  mainColor,
  composerFieldColor,
  pageColor,
  strongTextColor,
} from './color';
import { showCommentBanAlert } from './comment_ban_alert';
import type { FocusNode } from './post_card';
import { useSend } from './use_send';

export const EMPTY_COMMENT_TEXT = '内容不能为空！';

/** The composer's text. The screen owns it, so it outlives the bar while the bar is hidden. */
export class ComposerTextController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  readonly setText = (value: string): void => {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  };
}

/**
 * The composer field's focus, as the cards reach it. The bar of the feed and the home tab
 * mounts only once the card has opened it, so a request that comes before the field exists
 * waits for it.
 */
export class ComposerFocusNode extends ChangeNotifier implements FocusNode {
  private input: RNTextInput | null = null;
  private wanted = false;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    if (this.input !== null) this.input.focus();
    else this.wanted = true;
  }

  /** Takes the focus away, so the keyboard closes and the field shrinks to one line. */
  unfocus(): void {
    this.wanted = false;
    this.input?.blur();
    Keyboard.dismiss();
  }

  /** The field's ref. */
  readonly attach = (input: RNTextInput | null): void => {
    this.input = input;
    if (input === null) {
      this.setHasFocus(false);
    } else if (this.wanted) {
      this.wanted = false;
      input.focus();
    }
  };

  /** The field reports its focus. */
  setHasFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }
}

/** How a screen's composer differs from the others'. */
export interface ComposerScreen {
  /** Whether the bar is drawn; asked at each of its builds. */
  shown(post: PostVmodel): boolean;
  /** The hint while no floor is named. */
  postHint(): string;
  /** The post a send goes to. */
  postId(post: PostVmodel): number;
  /** The post the target returns to after a send went through (floor 0). */
  resetPostId(): number;
}

/** The feed and the home tab: the bar shows while a card has opened it, for the post it named. */
export const LIST_SCREEN_COMPOSER: ComposerScreen = {
  shown: (post) => post.type === 2,
  postHint: () => Global.f().commentPlaceholder,
  postId: (post) => post.id,
  resetPostId: () => 0,
};

/** The detail page: the bar shows while its post is loaded and the member may comment. */
export function detailPageComposer(page: {
  postId: number;
  post: PostRecord | null | undefined;
}): ComposerScreen {
  return {
    shown: () => page.post !== null && page.post !== undefined && mayComment(Global.f().getUser()),
    postHint: () =>
      isOwnRecord(page.post, Global.f().getUser())
        ? Global.f().ownCommentPlaceholder
        : Global.f().commentPlaceholder,
    postId: () => page.postId,
    resetPostId: () => page.postId,
  };
}

/** The floor number the hint names; 0 names none. */
export function hintFloor(post: PostVmodel): number {
  return toInt(post.floorIndex);
}

/**
 * The floor a send answers: the one that "回复" named, and only while the composer is open
 * for it. A floor's "··" also leaves its id in the model, without a floor number; a comment
 * written under the post's hint must not go to that floor.
 */
export function composerFloorId(post: PostVmodel): number {
  return post.type === 2 && hintFloor(post) >= 1 ? post.postCommentId : 0;
}

export interface CommentComposer {
  composerController: ComposerTextController;
  composerFocusNode: ComposerFocusNode;
  screen: ComposerScreen;
  /** Sends the field's text; over when the send is. */
  _handleSubmitted(): Promise<void>;
}

/**
 * A screen's comment composer: its text, its focus and its send. `refresh` is the screen's list
 * controller, whose refresh reloads the screen after a send went through.
 */
export function useCommentComposer(
  screen: ComposerScreen,
  refresh: RefreshController,
): CommentComposer {
  const send = useSend('comment');
  const [composerController] = useState(() => new ComposerTextController());
  const [composerFocusNode] = useState(() => new ComposerFocusNode());
  const latest = useRef(screen);
  useEffect(() => {
    latest.current = screen;
  });

  const _handleSubmitted = useCallback(async () => {
    // A second tap while the text is on its way would send it twice.
    if (send.busy()) return;
    if (!mayComment(Global.f().getUser())) {
      showCommentBanAlert();
      return;
    }
    const content = composerController.text;
    // Not trimmed: blanks and line breaks are a text like any other.
    if (content.length === 0) {
      Loading.error(EMPTY_COMMENT_TEXT);
      return;
    }
    const post = vmodels.post;
    const target: CommentTarget = {
      postId: latest.current.postId(post),
      postCommentId: composerFloorId(post),
    };
    await send.run(async () => {
      const env = await saveCommentModel(target, content);
      if (!send.landed(env)) return;
      Loading.success(envelopeMsg(env));
      post.changePost(latest.current.resetPostId(), 0, { floorIndex: 0, type: 0 });
      composerController.setText('');
      refresh.startRefresh();
      composerFocusNode.unfocus();
    });
  }, [composerController, composerFocusNode, send, refresh]);

  return { composerController, composerFocusNode, screen, _handleSubmitted };
}

/** The most lines the field grows to; past them its text scrolls. */
/** The composers' field: at most this many lines, each this high. */
export const COMPOSER_MAX_LINES = 3;
const MAX_LINES = COMPOSER_MAX_LINES;
const FONT = sp(28);
export const COMPOSER_LINE = Math.round(FONT * 1.4);
const LINE = COMPOSER_LINE;
const FIELD_PAD = dp(12);

const fieldHeight = (lines: number) => lines * LINE;

/**
 * The writing bar: the field, then the send icon. It follows `PostVmodel`, the text and the
 * focus by itself, so a keystroke redraws the bar alone.
 */
export function CommentComposerBar({ composer }: { composer: CommentComposer }) {
  const post = usePostVmodel();
  const { composerController, composerFocusNode, screen } = composer;
  const text = useSyncExternalStore(composerController.subscribe, () => composerController.text);
  const hasFocus = useSyncExternalStore(
    composerFocusNode.subscribe,
    () => composerFocusNode.hasFocus,
  );
  const attach = useCallback(
    (input: RNTextInput | null) => composerFocusNode.attach(input),
    [composerFocusNode],
  );
  if (!screen.shown(post)) return null;

  const floor = hintFloor(post);
  const hint = floor >= 1 ? `@${wholeText(floor)}楼` : screen.postHint();
  const composerMinLines = hasFocus ? MAX_LINES : 1;
  return (
    <View style={styles.bar} testID="comment-composer">
      {/* The box keeps its padding while the text scrolls inside it; a tap there types too. */}
      <Pressable
        style={composerFieldStyles.box}
        onPress={() => composerFocusNode.requestFocus()}
        accessible={false}
      >
        <TextInput
          ref={attach}
          value={text}
          onChangeText={composerController.setText}
          onFocus={() => composerFocusNode.setHasFocus(true)}
          onBlur={() => composerFocusNode.setHasFocus(false)}
          placeholder={hint}
          placeholderTextColor={floor >= 1 ? quietTextColor : faintTextColor}
          multiline
          // The keyboard's action key breaks the line; only the send icon sends.
          submitBehavior="newline"
          textAlignVertical="top"
          scrollEnabled
          style={[
            composerFieldStyles.field,
            { minHeight: fieldHeight(composerMinLines), maxHeight: fieldHeight(MAX_LINES) },
          ]}
          testID="composer-field"
        />
      </Pressable>
      <Pressable
        style={styles.send}
        onPress={() => void composer._handleSubmitted()}
        accessibilityRole="button"
        accessibilityLabel="发送"
        hitSlop={8}
        testID="composer-send"
      >
        <MaterialIcons name="send" size={dp(56)} color={mainColor} />
      </Pressable>
    </View>
  );
}

/**
 * The column of a screen with a composer: the list, which takes the height the bar leaves, then
 * the bar. On iOS it gives way to the keyboard, which would cover the bar.
 */
export function KeyboardColumn(props: ViewProps) {
  return (
    <KeyboardAvoidingView {...props} behavior={Platform.OS === 'ios' ? 'padding' : undefined} />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: pageColor,
    borderTopWidth: Math.max(dp(1), StyleSheet.hairlineWidth),
    borderTopColor: dividerColor,
    paddingVertical: dp(14),
    paddingLeft: dp(24),
    paddingRight: dp(12),
  },
  send: { marginLeft: dp(12), padding: dp(8) },
});

/** The light-blue box and the field inside it, shared by the app's composers. */
export const composerFieldStyles = StyleSheet.create({
  box: {
    flex: 1,
    minWidth: 0,
    backgroundColor: composerFieldColor,
    borderRadius: dp(12),
    paddingHorizontal: dp(20),
    paddingVertical: FIELD_PAD,
  },
  field: {
    minWidth: 0,
    fontSize: FONT,
    lineHeight: LINE,
    color: strongTextColor,
    padding: 0,
    borderWidth: 0,
    // A browser's text area sizes itself to its text between the two heights, as the phone's
    // field does, and draws no focus ring inside the blue box.
    fieldSizing: 'content',
    outlineWidth: 0,
    outlineStyle: 'none',
    resize: 'none',
  } as object,
});
