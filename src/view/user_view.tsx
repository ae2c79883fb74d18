/*
 * Draws the user centre: a header with avatar and count, cells that open other routes, and a
 * feedback dialog. The record starts as the one Global holds and is replaced when a fetch brings a
 * new one: after mounting, on a pull, and once the swap or setting route's push resolves. A
 * favourites tap clears the stored count, then the one in AppVmodel, before the route opens. The
 * dialog's field and the page share one TextController, which carries the typed text to the submit
 * handler.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { images } from '../assets/images';
import { badgeRed, labelColor, textColor, pageColor } from '../base/color';
import { UserAvatar } from '../base/level_avatar';
import { formatMyNumDate, myNumDateKey, myNumKey } from '../base/my_num_date';
import { ShowDialog } from '../base/show_dialog';
import { useAlive } from '../base/use_alive';
import { getAppbar } from '../base/view';
import { Global } from '../global/global';
import { envelopeMsg, isOk } from '../http/http';
import { readStr, wholeText, type JsonMap } from '../model/read';
import { feedbackModel, loadUserRecord } from '../model/user_model';
import { debugPrint } from '../platform/debug';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import { RefreshList, endRefreshAfter, useRefreshController } from '../platform/refresh_list';
import { dp, sp } from '../platform/scale';
import { Text, TextInput } from '../platform/text';
import { pushRoute } from '../routes/navigation';
import type { AppVmodel } from '../vmodel/app_vmodel';
import { useAppVmodel, useVmodels } from '../vmodel/vmodels';

/**
 * Sizes the glyphs and the image icons alike, so the two kinds match in the column of cells.
 */
const ICON_SIZE = 44;

/**
 * Taken from the component's own props, so a glyph name the icon set lacks fails type checking.
 */
type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The feedback field's text, kept outside the dialog so the page can empty it. */
class TextController {
  /**
   * A plain field: writing it triggers no render, which is why the input keeps a second copy in
   * state.
   */
  text = '';

  setText(text: string): void {
    this.text = text;
  }
}

function FeedbackField({ controller }: { controller: TextController }) {
  // The controller is read once, at mount. Emptying it later does not change what a mounted field
  // shows.
  const [text, setText] = useState(controller.text);
  return (
    <TextInput
      value={text}
      onChangeText={(t) => {
        // Both copies are needed: submit reads the controller's, while the controlled input
        // displays the one in state.
        controller.setText(t);
        setText(t);
      }}
      placeholder="请输入"
      placeholderTextColor={labelColor}
      multiline
      numberOfLines={5}
      style={styles.feedbackField}
      testID="feedback-field"
    />
  );
}

interface CellItemProps {
  /**
   * A string names a MaterialIcons glyph; a number is an image asset handed to Image as its
   * source.
   */
  icon: MaterialIconName | number;
  label: string;
  onTap: () => void;
  showDot: boolean;
  testID: string;
}

function CellItem({ icon, label, onTap, showDot, testID }: CellItemProps) {
  return (
    <Pressable style={styles.cell} onPress={onTap} accessibilityRole="button" testID={testID}>
      {typeof icon === 'string' ? (
        <MaterialIcons name={icon} size={dp(ICON_SIZE)} color={textColor} />
      ) : (
        <Image source={icon} style={styles.picture} />
      )}
      <Text style={styles.cellLabel}>{label}</Text>
      {showDot ? <View style={styles.dot} testID="favourites-dot" /> : null}
    </Pressable>
  );
}

/** Rebuilds its part of the page whenever AppVmodel notifies. */
function AppVmodelListener({ builder }: { builder: (app: AppVmodel) => React.ReactNode }) {
  return <>{builder(useAppVmodel())}</>;
}

/** What a favourites tap does to the red dot before the favourites open. */
export async function clearMyNumDot(
  user: JsonMap | null,
  now: Date = new Date(),
): Promise<boolean> {
  // A null user and a record without an id both end here; an id of 0 still goes on to the lookup.
  const id = user?.id;
  if (id === undefined || id === null) return false;
  // A count that was never stored reads as 0. With 3 stored, the date is written, the count
  // becomes 0 and the result is true; with 0 stored, nothing is written and the result is false.
  const value = (await kvStore.getInt(myNumKey(id))) ?? 0;
  if (value <= 0) return false;
  // The date first: a poll step between the two writes then already sees the new visit.
  void kvStore.setString(myNumDateKey(id), formatMyNumDate(now));
  // Neither write is awaited, so true means they were started, and the caller can navigate without
  // waiting for storage.
  void kvStore.setInt(myNumKey(id), 0);
  return true;
}

/** The user centre: tab "我" of the shell and the route "user". */
export function UserView() {
  const vmodels = useVmodels();
  // The initialiser runs on the first render only, so a record Global already holds shows before
  // the first reply.
  const [userInfo, setUserInfo] = useState<JsonMap | null>(() => Global.f().getUser());
  const feedbackController = useRef(new TextController());
  const refreshController = useRefreshController();
  const alive = useAlive();

  /** The service's record, cached; null when it did not come or the page has closed. */
  const _fetchUserInfo = useCallback(async (): Promise<JsonMap | null> => {
    // A missing result becomes null here, so the callers need just one check before they set
    // state.
    return (await loadUserRecord(alive))?.user ?? null;
  }, [alive]);

  // The awaited variant for a pull: a failure rejects to endRefreshAfter, whereas _getRequests
  // logs it and returns at once.
  const _getUserInfo = async (): Promise<void> => {
    const user = await _fetchUserInfo();
    if (user !== null) setUserInfo(user);
  };

  // The record is set from the reply's callback: the effect that starts the request sets no state.
  const _getRequests = useCallback(() => {
    _fetchUserInfo()
      .then((user) => {
        // On null the record already on screen stays.
        if (user !== null) setUserInfo(user);
      })
      .catch((e: unknown) => debugPrint('user index failed', String(e)));
  }, [_fetchUserInfo]);

  // _getRequests depends, through _fetchUserInfo, on alive alone. If alive changed identity on
  // each render, each render would send another request.
  useEffect(() => {
    _getRequests();
  }, [_getRequests]);

  const _onRefresh = async (): Promise<void> => {
    await endRefreshAfter(refreshController, alive, _getUserInfo);
  };

  // As text: a count past the range of exact numbers keeps its digits.
  const _getLanzo = () => wholeText(userInfo?.lanzo);

  const _submitFeedback = async (): Promise<boolean> => {
    // Read from the ref at the time of the tap, so it is the latest text. The length is checked
    // without trimming: a single space counts as content.
    const content = feedbackController.current.text;
    if (content.length === 0) {
      Loading.error('内容不能为空！');
      return false;
    }
    const env = await feedbackModel(content);
    // A refused submit leaves the controller's text alone, so confirming again sends the same
    // words.
    if (!isOk(env)) return false;
    Loading.success(envelopeMsg(env));
    feedbackController.current.setText('');
    return true;
  };

  const _showFeedback = () => {
    // Must come before the dialog is built: the field copies the controller's text when it mounts,
    // and would otherwise open with an earlier unsent draft.
    feedbackController.current.setText('');
    new ShowDialog({
      type: 2,
      title: '我要反馈',
      width: Number.MAX_VALUE,
      confirmText: '确认',
      onConfirm: _submitFeedback,
      child: <FeedbackField controller={feedbackController.current} />,
    }).build();
  };

  const onFavourites = async () => {
    // Awaited so that the stored count is settled on before the route opens. The notifier is
    // touched only when there was something to clear.
    if (await clearMyNumDot(userInfo)) {
      // AppVmodel notifies: the cells rebuild without the dot.
      vmodels.app.changeMyUnreadNum(0);
    }
    // Outside the condition: the favourites open with or without a dot, and also when no record is
    // loaded.
    void pushRoute('welfare_collect');
  };

  const onSwap = async () => {
    // The record is fetched again after the push resolves, unless this page has closed in the
    // meantime.
    await pushRoute('swap');
    if (alive()) _getRequests();
  };

  const onSetting = async () => {
    await pushRoute('setting');
    if (alive()) _getRequests();
  };

  // The dot needs both the badge name and a count of at least 1. The favourites cell passes both,
  // so a count of 3 shows it and 0 does not; the other cells leave both out and never show one.
  const _cellItem = (
    icon: MaterialIconName | number,
    label: string,
    onTap: () => void,
    testID: string,
    dotValue = 0,
    badgeWidget?: 'myUnreadNum',
  ) => (
    <CellItem
      icon={icon}
      label={label}
      onTap={onTap}
      showDot={badgeWidget === 'myUnreadNum' && dotValue >= 1}
      testID={testID}
    />
  );

  const _cellGroup = () => (
    <AppVmodelListener
      builder={(app) => {
        // Read inside the builder, so a notification from AppVmodel redraws the cells with the
        // current count.
        const dotValue = app.myUnreadNum;
        return (
          <View>
            {_cellItem('wb-sunny', '赠岚舟', () => void onSwap(), 'cell-swap')}
            {_cellItem('launch', '生成二维码图片', () => void pushRoute('share'), 'cell-share')}
            {_cellItem(
              images.iconHuigou,
              '岚舟的回购',
              () => void pushRoute('welfare_submit'),
              'cell-welfare-submit',
            )}
            {_cellItem(
              images.iconYanzhengyanzhengma,
              '下单前看一眼，网购不踩坑',
              () => void onFavourites(),
              'cell-favourites',
              dotValue,
              'myUnreadNum',
            )}
            {_cellItem(
              'turned-in-not',
              '新手指南',
              () => void pushRoute('article', { id: 1, title: '新手指南' }),
              'cell-guide',
            )}
            {_cellItem('help-outline', '常见问题', () => void pushRoute('help'), 'cell-help')}
            {_cellItem('feedback', '我要反馈', _showFeedback, 'cell-feedback')}
            {_cellItem('settings', '设置', () => void onSetting(), 'cell-setting')}
          </View>
        );
      }}
    />
  );

  // An empty string means there is no picture to draw, and the header then leaves out its first
  // avatar slot.
  const avatar = readStr(userInfo, 'avatar');
  // The second UserAvatar is drawn in either case, with an empty avatar, so a record without a
  // picture still has one item before the count.
  const _header = () => (
    <View style={styles.header} testID="user-header">
      {avatar !== '' ? (
        <View style={styles.avatar}>
          <UserAvatar user={userInfo} avatar={avatar} />
        </View>
      ) : null}
      <View style={styles.avatar}>
        <UserAvatar user={userInfo} avatar="" />
      </View>
      <Text style={styles.countLine} testID="user-lanzo">
        <Text style={styles.countLabel}>我的岚舟们：</Text>
        <Text style={styles.count}>{_getLanzo()}</Text>
        {' 人'}
      </Text>
    </View>
  );

  // The list wrapper is here for the pull gesture; loading further pages is off, since the page
  // shows a single record.
  return (
    <View style={styles.page} testID="user-view">
      {getAppbar('我')}
      <RefreshList controller={refreshController} onRefresh={_onRefresh} enableLoad={false}>
        <View>
          {_header()}
          {_cellGroup()}
        </View>
      </RefreshList>
    </View>
  );
}

/**
 * The dot has no children, so its minimum width and height give it its size. The feedback field
 * grows from one line height to five, the same five as its numberOfLines, and keeps its text at
 * the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(30),
    paddingVertical: dp(40),
  },
  avatar: { marginRight: dp(20) },
  countLine: { flex: 1, fontSize: sp(34), color: textColor },
  countLabel: { fontSize: sp(34), color: textColor },
  count: { fontSize: sp(38) },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(30),
    paddingVertical: dp(16),
    backgroundColor: 'transparent',
  },
  picture: { width: dp(ICON_SIZE), height: dp(ICON_SIZE) },
  cellLabel: { fontSize: sp(28), color: textColor, marginLeft: dp(20) },
  dot: {
    minWidth: dp(16),
    minHeight: dp(16),
    padding: dp(2),
    borderRadius: dp(14),
    backgroundColor: badgeRed,
    marginLeft: dp(8),
  },
  feedbackField: {
    fontSize: sp(28),
    lineHeight: sp(40),
    maxHeight: sp(40) * 5,
    minHeight: sp(40),
    borderWidth: 0,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
});
