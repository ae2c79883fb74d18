import React, { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  dividerColor,
  secondaryTextColor,
  hintColor,
  textColor,
  pageColor,
} from '../../base/color';
import { UserAvatar } from '../../base/level_avatar';
import { ShowAlert } from '../../base/show_alert';
import { ShowBirthday } from '../../base/show_birthday';
import { ShowDialog } from '../../base/show_dialog';
import { ShowGender } from '../../base/show_gender';
import { showMobile } from '../../base/show_mobile';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { config } from '../../global/config';
import { Global } from '../../global/global';
import { envelopeData, envelopeMsg, isOk } from '../../http/http';
import { checkUpdate } from '../../model/check_update';
import { initModel } from '../../model/init_model';
import {
  UPLOAD_AVATAR_PATH,
  UPLOAD_IMAGE_PATH,
  startPhotoFlow,
  uploadPicture,
  uploadedRecord,
  type PickedPicture,
} from '../../model/photo_upload';
import { cancellationModel } from '../../model/profile_model';
import { readStr, type JsonMap } from '../../model/read';
import { loadUserRecord } from '../../model/user_model';
import { BAD_REPLY_TEXT } from '../../model/user_record';
import { getAppVersion } from '../../platform/app_version';
import { debugPrint } from '../../platform/debug';
import { openLink, openWebLink } from '../../platform/link_opener';
import { Loading } from '../../platform/loading';
import { prefetchNetworkImage } from '../../platform/network_image';
import { dp, sp } from '../../platform/scale';
import { Text, TextInput } from '../../platform/text';
import { useVmodels } from '../../vmodel/vmodels';

export const NO_UPDATE_TEXT = '没有更新的版本';
export const HAS_UPDATE_TEXT = '有更新的版本，极速更新';

/** The App Store's own write-a-review page of the app; null while no App Store id is set. */
export function storeReviewUrl(appStoreId: string): string | null {
  if (!/^\d+$/.test(appStoreId)) return null;
  return `itms-apps://apps.apple.com/app/id${appStoreId}?action=write-review`;
}

/** iOS: the store's review page; elsewhere the service's own site, as a web page. */
function openStoreReview(): void {
  const url = storeReviewUrl(config.appStoreId);
  if (url === null) {
    debugPrint('no App Store id set: no review page to open');
    return;
  }
  void openLink(url);
}

function hasVersiondata(data: JsonMap): boolean {
  return data.versiondata !== null && data.versiondata !== undefined;
}

function ReasonField({ flow }: { flow: CancellationFlow }) {
  const [text, setText] = useState(flow.reason);
  return (
    <TextInput
      testID="cancellation-reason"
      style={styles.reason}
      value={text}
      onChangeText={(t) => {
        flow.setReason(t);
        setText(t);
      }}
      placeholder="请输入注销原因"
      placeholderTextColor={hintColor}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      returnKeyType="default"
    />
  );
}

/**
 * The account cancellation: the reason dialog, the warning over it, and the request. The page
 * makes one when it opens; it keeps the reason so the text survives the warning.
 */
class CancellationFlow {
  reason = '';
  private sending = false;

  constructor(
    private readonly alive: () => boolean,
    private readonly logout: () => Promise<void>,
  ) {}

  setReason(text: string): void {
    this.reason = text;
  }

  _showCancellation(): void {
    this.reason = '';
    new ShowDialog({
      type: 2,
      title: '确认注销？',
      width: Number.MAX_VALUE,
      cancelText: '取消',
      confirmText: '确认',
      child: <ReasonField flow={this} />,
      onConfirm: () => this._submitCancellation(),
    }).build();
  }

  /** Answers false: the reason dialog stays open under the warning, with its text. */
  _submitCancellation(): boolean {
    new ShowAlert({
      title: '提示',
      content: '提交后，即刻删除岚舟数、桃花数以及所有帖子和评论，确定要提交吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => this._send(),
    }).build();
    return false;
  }

  private async _send(): Promise<void> {
    // A second warning answered while the first request is out sends nothing more.
    if (this.sending) return;
    this.sending = true;
    try {
      const env = await cancellationModel(this.reason);
      if (!isOk(env)) return;
      if (!this.alive()) {
        // The next request's 401 ends the session; only the overlay this request raised goes.
        Loading.dismiss();
        return;
      }
      Loading.success(envelopeMsg(env));
      this.reason = '';
      await this.logout();
    } finally {
      this.sending = false;
    }
  }
}

/** The member's settings: profile editors, pictures, review, update, cancellation and logout. */
export function SettingView() {
  const { login } = useVmodels();
  const alive = useAlive();
  // The cached record shows at once; the service's replaces it when it comes.
  const [user, setUser] = useState<JsonMap>(() => Global.f().getUser());
  const [avatar, setAvatar] = useState(() => readStr(Global.f().getUser(), 'avatar'));
  const [updateText, setUpdateText] = useState(NO_UPDATE_TEXT);
  const [version] = useState(() => getAppVersion());
  const [cancellation] = useState(() => new CancellationFlow(alive, () => login.logout()));

  const _showUser = useCallback((record: JsonMap) => {
    setUser(record);
    setAvatar(readStr(record, 'avatar'));
  }, []);

  /** The service's record, cached; null when it did not come or the page has closed. */
  const _fetchUserInfo = useCallback(async (): Promise<JsonMap | null> => {
    try {
      return (await loadUserRecord(alive))?.user ?? null;
    } catch (e) {
      debugPrint('user record not loaded', String(e));
      return null;
    }
  }, [alive]);

  /** Also the birth date editor's after-save: the cached record at once, then the service's. */
  const _getUserInfo = useCallback(async () => {
    _showUser(Global.f().getUser());
    const info = await _fetchUserInfo();
    if (info !== null) _showUser(info);
  }, [_fetchUserInfo, _showUser]);

  /** Whether the service offers a newer version than the installed one. */
  const _getVer = useCallback(async (): Promise<boolean> => {
    try {
      const env = await initModel();
      return alive() && isOk(env) && hasVersiondata(envelopeData(env));
    } catch (e) {
      debugPrint('update state not loaded', String(e));
      return false;
    }
  }, [alive]);

  useEffect(() => {
    // Both loads run side by side; the cached record is already shown.
    void _fetchUserInfo().then((info) => {
      if (info !== null) _showUser(info);
    });
    void _getVer().then((has) => {
      if (has) setUpdateText(HAS_UPDATE_TEXT);
    });
  }, [_fetchUserInfo, _getVer, _showUser]);

  const image = readStr(user, 'image');
  useEffect(() => {
    // Only warms the picture cache for the home tab's header.
    if (image !== '') void prefetchNetworkImage(Global.f().imgUrl(image));
  }, [image]);

  const appUpdate = (versiondata: unknown) => checkUpdate(versiondata);

  const checkUpdateVersion = async () => {
    try {
      const env = await initModel();
      const data = envelopeData(env);
      if (!alive() || !isOk(env) || !hasVersiondata(data)) return;
      if (Platform.OS === 'android') await appUpdate(data.versiondata);
      else if (Platform.OS === 'ios') openStoreReview();
    } catch (e) {
      debugPrint('update check failed', String(e));
    }
  };

  const _onReview = () => {
    if (Platform.OS === 'ios') openStoreReview();
    else void openWebLink(config.apiBaseUrl);
  };

  /** A late answer after the page closed only takes the overlay away. */
  const uploaded = (env: Awaited<ReturnType<typeof uploadPicture>>): JsonMap | null => {
    if (env === null || !isOk(env)) return null;
    if (!alive()) {
      Loading.dismiss();
      return null;
    }
    // A 200 without the new record: the picture shown and the cached member stay as they were.
    const record = uploadedRecord(env);
    if (record === null) Loading.error(BAD_REPLY_TEXT);
    return record;
  };

  const _upLoadImage2 = async (picture: PickedPicture) => {
    const data = uploaded(await uploadPicture(UPLOAD_AVATAR_PATH, picture));
    if (data === null) return;
    Loading.success('上传成功');
    setAvatar(readStr(data, 'avatar'));
    void Global.f().updateUser(data);
  };

  const _upLoadImage = async (picture: PickedPicture) => {
    const data = uploaded(await uploadPicture(UPLOAD_IMAGE_PATH, picture));
    if (data === null) return;
    Loading.success('图片上传成功');
    void Global.f().updateUser(data);
  };

  const _showGender = () => new ShowGender().build();
  const _showBirthday = () => new ShowBirthday(_getUserInfo).build();
  const _showMobile = () => new showMobile().build();

  const _showCancellation = () => cancellation._showCancellation();

  const _showLogout = () => {
    new ShowAlert({
      title: '提示',
      content: '您确认要退出登录吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => login.logout(),
    }).build();
  };

  const _cellItem = (title: string, onTap: () => void, rightText?: string) => (
    <Pressable
      key={title}
      onPress={onTap}
      style={styles.cell}
      accessibilityRole="button"
      testID={`setting-${title}`}
    >
      <Text style={styles.cellTitle}>{title}</Text>
      <View style={styles.cellRight}>
        {rightText !== undefined ? <Text style={styles.rightText}>{rightText}</Text> : null}
        <MaterialIcons name="chevron-right" size={sp(44)} color={hintColor} />
      </View>
    </Pressable>
  );

  const _cellAvatar = (onTap: () => void) => (
    <Pressable
      key="头像"
      onPress={onTap}
      style={[styles.cell, styles.avatarCell]}
      accessibilityRole="button"
      testID="setting-头像"
    >
      <Text style={styles.cellTitle}>头像</Text>
      <View style={styles.cellRight}>
        <UserAvatar user={user} avatar={avatar} />
        <MaterialIcons name="chevron-right" size={sp(44)} color={hintColor} />
      </View>
    </Pressable>
  );

  const _cellGroup = () => [
    _cellAvatar(() => startPhotoFlow('avatar', alive, _upLoadImage2)),
    _cellItem('性别', _showGender),
    _cellItem('出生年月', _showBirthday),
    _cellItem('背景图', () => startPhotoFlow('background', alive, _upLoadImage)),
    _cellItem('如果你觉得岚舟们还不错，支持一下', _onReview),
    _cellItem('检测更新', () => void checkUpdateVersion(), updateText),
    _cellItem('更换手机号', _showMobile),
    _cellItem('注销', _showCancellation),
    _cellItem('退出', _showLogout),
  ];

  return (
    <View style={styles.page}>
      {getAppbar('设置')}
      <ScrollView contentContainerStyle={styles.rows}>{_cellGroup()}</ScrollView>
      <View pointerEvents="none" style={styles.footer}>
        <Text style={styles.version} testID="setting-version">{`Version ${version}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  rows: { paddingBottom: dp(160) },
  cell: {
    minHeight: dp(100),
    paddingHorizontal: dp(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  avatarCell: { minHeight: dp(140) },
  cellTitle: { flexShrink: 1, fontSize: sp(30), color: textColor },
  cellRight: { flexDirection: 'row', alignItems: 'center', marginLeft: dp(20) },
  rightText: { fontSize: sp(26), color: secondaryTextColor },
  footer: { position: 'absolute', left: 0, right: 0, bottom: dp(40), alignItems: 'center' },
  version: { fontSize: sp(24), color: secondaryTextColor },
  reason: {
    minHeight: sp(30) * 5 * 1.4,
    fontSize: sp(28),
    color: textColor,
    padding: 0,
    // A borderless field: no focus ring in the browser either.
    outlineWidth: 0,
  },
});
