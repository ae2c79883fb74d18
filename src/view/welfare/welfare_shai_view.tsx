import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useBackToTop } from '../../base/back_to_top';
import {
  badgeRed,
  quietTextColor,
  dividerColor,
  faintTextColor,
  mainColor,
  pageColor,
  onFillColor,
} from '../../base/color';
import {
  COMPOSER_LINE,
  COMPOSER_MAX_LINES,
  KeyboardColumn,
  composerFieldStyles,
  hintFloor,
} from '../../base/comment_composer';
import { ListStatus } from '../../base/list_status';
import { PagedRefreshList, useListSteps } from '../../base/list_steps';
import { usePagedList } from '../../base/paged_list';
import { ShowAlert } from '../../base/show_alert';
import { useAlive } from '../../base/use_alive';
import { useSend } from '../../base/use_send';
import { getAppbar } from '../../base/view';
import { Global } from '../../global/global';
import { envelopeMsg } from '../../http/http';
import { SHORT_UPLOADED_TEXT, pickAndUploadPicture } from '../../model/photo_upload';
import { type JsonMap } from '../../model/read';
import { SHAI_LIST_PATH, deleteShaiModel, saveShaiModel } from '../../model/shai_model';
import { shaiId, type ShaiRecord } from '../../model/shai_record';
import { loadUserRecord } from '../../model/user_model';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { NetworkImage } from '../../platform/network_image';
import { dp } from '../../platform/scale';
import { TextInput } from '../../platform/text';
import { usePostVmodel, vmodels } from '../../vmodel/vmodels';
import {
  GOODS_BACK_TOP_OFFSET,
  Held,
  HeldStatus,
  goodsListStyles,
  goodsPlaceholder,
} from './goods_list_parts';
import { ShaiCard } from './shai_card';

export const SHAI_TITLE = '回购讨论专区';
export const SHAI_HINT = '收入晒图，攻略分享......';
export const SHAI_NOTHING_TEXT = '内容或图片不能为空！';
/** The composer holds this many pictures at most. */
export const SHAI_MAX_PICTURES = 3;

const failed = (what: string) => (e: unknown) => debugPrint(`${what} failed`, String(e));

/**
 * The repurchase board's discussion area (route "welfare_shai"): the member's record first, then
 * the entries page by page, with a composer under the list for text and up to three pictures.
 */
export function WelfareShaiView() {
  useState(() => vmodels.post.setType());
  const isAlive = useAlive();
  const { model, load } = usePagedList({ path: SHAI_LIST_PATH });
  const top = useBackToTop<ShaiRecord>(GOODS_BACK_TOP_OFFSET);
  // Over the whole list: loading until the user record answers, then failed or, once the list
  // came, shown.
  const [pageStatus] = useState(() => new HeldStatus(ListStatus.loading));
  // Shown with the rebuild that follows the list: the cards find the member's own entries by it.
  const [member] = useState(() => new Held<JsonMap>(Global.f().getUser()));
  const [pictures, setPictures] = useState<readonly string[]>([]);
  const picturesNow = useRef<readonly string[]>([]);
  const [text, setText] = useState('');
  const textNow = useRef('');
  const [hasFocus, setHasFocus] = useState(false);
  const field = useRef<RNTextInput>(null);
  const send = useSend('discussion entry');

  const changePictures = useCallback((next: readonly string[]) => {
    picturesNow.current = next;
    setPictures(next);
  }, []);

  const changeText = useCallback((next: string) => {
    textNow.current = next;
    setText(next);
  }, []);

  const _getpostList = useCallback(
    async (push = false) => {
      await load(push);
    },
    [load],
  );

  const _initPostList = useCallback(async () => {
    // A reload after a delete shows the loading placeholder until page 1 is back.
    model.showLoadingFromTop();
    await _getpostList(false);
  }, [model, _getpostList]);

  const _getUserInfo = useCallback(async () => {
    const reply = await loadUserRecord(isAlive).catch((e: unknown) => {
      // Before any list has come the page would stay loading for good; after, it stays as it was.
      if (isAlive() && model.list === null) {
        pageStatus.set(ListStatus.failed);
        model.rebuild();
      }
      throw e;
    });
    if (reply === null) return;
    const { user } = reply;
    if (user === null) {
      pageStatus.set(ListStatus.failed);
      model.rebuild();
      return;
    }
    try {
      await _initPostList();
    } finally {
      // Also when the list failed in transport: the list then shows its own error placeholder.
      if (isAlive()) {
        member.set(user);
        pageStatus.set(ListStatus.shown);
        model.rebuild();
      }
    }
  }, [isAlive, pageStatus, model, _initPostList, member]);

  const list = useListSteps({
    top,
    list: model,
    getList: _getpostList,
    refresh: _getUserInfo,
    beforeRefresh: () => model.setPage(1),
    loadOnOpen: true,
    what: 'discussion',
  });
  const { controller } = list;

  // The picker and the upload drop their answer once the page has closed.
  const getImage = () => {
    pickAndUploadPicture(isAlive, SHORT_UPLOADED_TEXT)
      .then((url) => {
        if (url === null || !isAlive()) return;
        // A fourth picture was uploaded and greeted, and is not kept.
        if (picturesNow.current.length >= SHAI_MAX_PICTURES) return;
        changePictures([...picturesNow.current, url]);
      })
      .catch(failed('discussion picture'));
  };

  const _handleSubmitted = async (content: string) => {
    // A second tap while the entry is on its way would post it twice.
    if (send.busy()) return;
    const images = picturesNow.current;
    // Not trimmed: blanks are a text like any other.
    if (content === '' && images.length === 0) {
      Loading.error(SHAI_NOTHING_TEXT);
      return;
    }
    await send.run(async () => {
      const env = await saveShaiModel(content, images);
      if (!send.landed(env)) return;
      Loading.success(envelopeMsg(env));
      changePictures([]);
      vmodels.post.changePost(0, 0);
      changeText('');
      controller.startRefresh();
      field.current?.blur();
      Keyboard.dismiss();
      // Not every field reports a blur it did not start: the composer shrinks all the same.
      setHasFocus(false);
    });
  };

  const _onDel = (id: number) => {
    if (id <= 0) return;
    new ShowAlert({
      title: '提示',
      content: '确认删除该评论？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: async () => {
        const env = await deleteShaiModel(id);
        if (!send.landed(env)) return;
        Loading.success(envelopeMsg(env));
        await _initPostList();
      },
    }).build();
  };

  const _buildPostList = () => {
    const listPlaceholder = goodsPlaceholder(model.status);
    if (listPlaceholder !== null) {
      return <View style={goodsListStyles.placeholder}>{listPlaceholder}</View>;
    }
    const rows = model.list;
    if (rows === null || rows.length === 0) return null;
    return rows.map((row, i) => (
      <ShaiCard
        key={`${shaiId(row) ?? 'row'}-${i}`}
        data={row}
        userInfo={member.value}
        onDel={_onDel}
      />
    ));
  };

  const pagePlaceholder = goodsPlaceholder(pageStatus.value);

  return (
    <View style={goodsListStyles.page} testID="welfare-shai-view">
      {getAppbar(SHAI_TITLE)}
      <KeyboardColumn style={styles.column}>
        <PagedRefreshList steps={list} bodyTestID="shai-list-body">
          {pagePlaceholder !== null ? (
            <View style={goodsListStyles.placeholder}>{pagePlaceholder}</View>
          ) : (
            _buildPostList()
          )}
        </PagedRefreshList>
        <TextComposer
          pictures={pictures}
          text={text}
          lines={hasFocus ? 3 : 1}
          fieldRef={field}
          onChangeText={changeText}
          onFocusChange={setHasFocus}
          onPicture={getImage}
          onSend={() => void _handleSubmitted(textNow.current)}
        />
      </KeyboardColumn>
    </View>
  );
}

interface TextComposerProps {
  pictures: readonly string[];
  text: string;
  /** The fewest lines the field shows: 3 while it has the focus, else 1. */
  lines: number;
  fieldRef: React.RefObject<RNTextInput | null>;
  onChangeText: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  onPicture: () => void;
  onSend: () => void;
}

/**
 * The composer under the list: the pictures held, the field and the two buttons. It redraws on
 * every notice of the post model, whose floor number tints the hint.
 */
function TextComposer({
  pictures,
  text,
  lines,
  fieldRef,
  onChangeText,
  onFocusChange,
  onPicture,
  onSend,
}: TextComposerProps) {
  const post = usePostVmodel();
  return (
    <View style={styles.composer} testID="shai-composer">
      <View style={styles.rule} />
      {pictures.length > 0 ? (
        <View style={styles.thumbs} testID="shai-thumbs">
          {pictures.map((path, i) => (
            <Thumbnail key={`${path}-${i}`} path={path} />
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={composerFieldStyles.box}>
          <TextInput
            ref={fieldRef}
            value={text}
            onChangeText={onChangeText}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            placeholder={SHAI_HINT}
            placeholderTextColor={hintFloor(post) <= 0 ? faintTextColor : quietTextColor}
            multiline
            submitBehavior="newline"
            textAlignVertical="top"
            scrollEnabled
            style={[
              composerFieldStyles.field,
              { minHeight: lines * COMPOSER_LINE, maxHeight: COMPOSER_MAX_LINES * COMPOSER_LINE },
            ]}
            testID="shai-field"
          />
        </View>
        <Pressable
          style={styles.button}
          onPress={onPicture}
          accessibilityRole="button"
          accessibilityLabel="图片"
          hitSlop={6}
          testID="shai-picture-button"
        >
          <Ionicons name="image-outline" size={dp(56)} color={mainColor} />
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel="发送"
          hitSlop={6}
          testID="shai-send"
        >
          <MaterialIcons name="send" size={dp(56)} color={mainColor} />
        </Pressable>
      </View>
    </View>
  );
}

/** A held picture with its red badge; the badge is a mark only, it takes nothing away. */
function Thumbnail({ path }: { path: string }) {
  return (
    <View style={styles.thumb} testID="shai-thumb">
      <NetworkImage uri={Global.f().imgUrl(path)} style={styles.thumbPicture} contentFit="cover" />
      <View style={styles.badge} testID="shai-thumb-badge">
        <MaterialIcons name="close" size={dp(30)} color={onFillColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  composer: { backgroundColor: pageColor },
  rule: { height: Math.max(dp(1), StyleSheet.hairlineWidth), backgroundColor: dividerColor },
  thumbs: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: dp(24),
    paddingTop: dp(12),
  },
  thumb: { width: dp(164), height: dp(164), alignItems: 'center', justifyContent: 'center' },
  thumbPicture: { width: dp(148), height: dp(148), backgroundColor: dividerColor },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: dp(44),
    height: dp(44),
    borderRadius: dp(22),
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The buttons keep to the bottom: a field that shrinks as a tap on them takes its focus away
  // does not move them from under the finger.
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingVertical: dp(14),
    paddingLeft: dp(24),
    paddingRight: dp(8),
  },
  button: { marginLeft: dp(8), padding: dp(8) },
});
