import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { images } from './assets/images';
import { mutedColor, mainColor, textColor, pageColor } from './base/color';
import { ShowDialogCenter } from './base/show_dialog_center';
import { Global, USERINFO_KEY } from './global/global';
import { envelopeCode, envelopeMsg, type ApiEnvelope } from './http/http';
import { applyInitConfig, initModel } from './model/init_model';
import { asMap, readStr, type JsonMap } from './model/read';
import { BAD_REPLY_TEXT, okData, replyUserInfo } from './model/user_record';
import { getNetworkType } from './platform/connectivity';
import { debugPrint } from './platform/debug';
import { exitApp, useExitAsked } from './platform/exit_app';
import { kvStore } from './platform/kv_store';
import { Loading } from './platform/loading';
import { sp } from './platform/scale';
import { Text } from './platform/text';
import { replaceStack } from './routes/navigation';
import { useAgreementAndPrivacy } from './view/login/agreement_docs';
import { useVmodels } from './vmodel/vmodels';
import { useAlive } from './base/use_alive';

export const IS_FIRST_START_KEY = 'isFirstStart';
export const NETWORK_FAILED = '网络连接失败';

/** What the start screen says when the session check decided nothing; null when it did. */
export function undecidedCheckText(check: ApiEnvelope | null): string | null {
  const code = envelopeCode(check);
  // A 401 has opened the login screen; a 200 with a record has opened the first real screen.
  if (code === 401) return null;
  if (code === 200) return replyUserInfo(check) === null ? BAD_REPLY_TEXT : null;
  return envelopeMsg(check) || NETWORK_FAILED;
}

function decodeCachedUser(raw: string | null): JsonMap {
  try {
    return asMap(JSON.parse(raw ?? '{}'));
  } catch {
    // A damaged cache must not keep the app on its start picture.
    return {};
  }
}

function ConsentBody({
  onAgreement,
  onPrivacy,
}: {
  onAgreement: () => void;
  onPrivacy: () => void;
}) {
  return (
    <View>
      <Text style={styles.body}>
        感谢您使用岚舟们APP！岚舟们非常重视对您的个人信息保护，在您使用岚舟们提供的服务之前，请您务必审慎阅读、充分理解以下协议：
      </Text>
      <Pressable onPress={onAgreement} accessibilityRole="link">
        <Text style={[styles.body, styles.link]}>《用户许可协议》</Text>
      </Pressable>
      <Pressable onPress={onPrivacy} accessibilityRole="link">
        <Text style={[styles.body, styles.link]}>《隐私声明》</Text>
      </Pressable>
      <Text style={styles.body}>如您同意，请点击“同意并继续”开始您的岚舟们体验之旅~</Text>
    </View>
  );
}

/**
 * The first screen of every run: restores the cached member, tests the network, asks for
 * consent on the first start, loads the start configuration and hands over to the session
 * check, which replaces the stack by the first real screen.
 */
export function StartView() {
  const [startImage, setStartImage] = useState('');
  const exitAsked = useExitAsked();
  const loginVmodel = useVmodels().login;
  const { _getAgreementAndPrivacy, _showAgreement, _showPrivacy } = useAgreementAndPrivacy();
  const alive = useAlive();
  // The lasting message is up: a tap on the picture runs the start's steps again.
  const [stopped, setStopped] = useState(false);
  const retry = useRef<() => void>(() => undefined);

  useEffect(() => {
    const stop = (text: string) => {
      Loading.show(text);
      setStopped(true);
    };

    const _startSuccess = async () => {
      let init: ApiEnvelope | null = null;
      try {
        init = await initModel();
      } catch (e) {
        // No reply: go on as for a refused one.
        debugPrint('/api/common/init failed', String(e));
      }
      if (!alive()) return;
      // A 200 whose `data` is no map carries no configuration: the values stay as they were.
      const data = okData(init);
      if (data !== null) {
        debugPrint('/api/common/init', data);
        applyInitConfig(data);
        setStartImage((current) => readStr(data, 'topImage', current));
      }
      let check: ApiEnvelope | null = null;
      try {
        check = await loginVmodel.tokenCheck(() => replaceStack('/app'));
      } catch (e) {
        debugPrint('/api/token/check failed', String(e));
      }
      if (!alive()) return;
      // A check that opened no screen would otherwise leave the start picture mute for good.
      const text = undecidedCheckText(check);
      if (text !== null) stop(text);
    };

    const _showTips2 = () => {
      new ShowDialogCenter({
        type: 3,
        title: '请您先同意相关协议和隐私政策再继续使用',
        child: (
          <Text style={[styles.body, styles.grey]}>
            若您不同意本隐私政策，很遗憾我们将无法为您提供服务
          </Text>
        ),
        cancelText: '退出应用',
        confirmText: '下一步',
        closeOnBack: false,
        onCancel: exitApp,
        onConfirm: _showTips,
      }).build();
    };

    const _showTips = () => {
      new ShowDialogCenter({
        type: 3,
        title: '温馨提示',
        child: <ConsentBody onAgreement={_showAgreement} onPrivacy={_showPrivacy} />,
        cancelText: '不同意',
        confirmText: '同意并继续',
        closeOnBack: false,
        onCancel: _showTips2,
        onConfirm: () => {
          void kvStore.setBool(IS_FIRST_START_KEY, false);
          void _startSuccess();
        },
      }).build();
    };

    const checkFirstStart = async () => {
      const isFirstStart = (await kvStore.getBool(IS_FIRST_START_KEY)) ?? true;
      void Global.f().updateUser(decodeCachedUser(await kvStore.getString(USERINFO_KEY)));
      const network = await getNetworkType();
      debugPrint(`network: ${network}`);
      if (!alive()) return;
      // Only a phone or browser that reports no network at all is stopped here.
      if (network === 'none') {
        stop(NETWORK_FAILED);
        return;
      }
      if (isFirstStart) {
        void _getAgreementAndPrivacy();
        _showTips();
      } else {
        void _startSuccess();
      }
    };

    retry.current = () => void checkFirstStart();
    void checkFirstStart();
    Global.f().loginShowing = false;
  }, [alive, loginVmodel, _getAgreementAndPrivacy, _showAgreement, _showPrivacy]);

  if (exitAsked) return <View style={styles.blank} testID="start-exited" />;

  const onRetry = () => {
    setStopped(false);
    Loading.dismiss();
    retry.current();
  };

  const picture = Platform.OS === 'ios' ? images.start1125x2436 : images.start1080x1920;
  return (
    <View style={styles.fill}>
      {Platform.OS === 'android' ? <StatusBar translucent backgroundColor="transparent" /> : null}
      <Image
        source={picture}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID="start-image"
      />
      <View style={styles.probe}>
        {startImage === '' ? (
          <Text />
        ) : (
          <Image source={{ uri: Global.f().imgUrl(startImage) }} style={styles.probe} />
        )}
      </View>
      {stopped ? (
        // The overlay lets touches through to this layer beneath its message.
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="重试"
          testID="start-retry"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: mainColor },
  blank: { flex: 1, backgroundColor: pageColor },
  probe: { height: 0, overflow: 'hidden' },
  body: { fontSize: sp(28), color: textColor },
  link: { color: mainColor },
  grey: { color: mutedColor },
});
