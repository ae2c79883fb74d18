/*
 * Shows the invite card and saves it as a picture. On mount the page loads the invite code, the
 * link and the explanation into state, and the link becomes a QR code once it is there. A tap on
 * save checks the gallery permission, asks for it through an alert if needed, then captures the
 * card view and passes the file to the gallery. After each wait the code asks whether the page is
 * still open, so a late result neither changes state nor raises a notice over another page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { argb, dividerColor, mainColor, cardColor, onFillColor } from '../../base/color';
import { ShowAlert } from '../../base/show_alert';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { envelopeData, isOk } from '../../http/http';
import { shareInfoModel } from '../../model/gift_model';
import { readInt, readStr } from '../../model/read';
import { debugPrint } from '../../platform/debug';
import {
  galleryPermissionGranted,
  requestGalleryPermission,
  saveToGallery,
} from '../../platform/gallery';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { capturePng, releasePng } from '../../platform/view_capture';
import type { RouteArgs } from '../../routes/route_names';

export const STORAGE_ALERT_TEXT = '“岚舟们”需要使用存储权限，用于存储图片，您是否允许？';

const EXPLAIN_GREY = argb(0xff78828d);
const CODE_WORD = argb(0xff1d2d40);
const CODE_BLUE = argb(0xff0f72ff);
/**
 * The first byte is the alpha: 0x8a is 138 of 255, about 54 percent.
 */
const WHITE_54 = argb(0x8affffff);

/**
 * A function rather than a boolean, because the answer can change during each await and has to be
 * asked again afterwards.
 */
export type Alive = () => boolean;

/** The card's view as the page holds it; null before mount and after unmount. */
export interface CardKey {
  /**
   * The same shape as a React ref, so the page passes its ref as it is and a caller without a view
   * can pass a plain object.
   */
  current: View | null;
}

/**
 * Turns a rejected permission call into a plain "no", so callers have one negative case to handle.
 * The text in what only labels the log line.
 */
async function orFalse(ask: () => Promise<boolean>, what: string): Promise<boolean> {
  try {
    // The await has to stay: returning the bare promise would let its rejection slip past the
    // catch.
    return await ask();
  } catch (e) {
    debugPrint(`${what} failed`, String(e));
    return false;
  }
}

/**
 * Draws the card into a PNG and hands it to the gallery. Every way this can fail ends in the
 * error notice; the success notice shows only when the gallery took the picture.
 */
export async function _captureAndSave(card: CardKey, alive: Alive): Promise<void> {
  const view = card.current;
  if (view === null) {
    Loading.error('保存失败');
    return;
  }
  // The empty string means no picture. A capture that throws and one that resolves to nothing both
  // end up with it and share the check below.
  let uri = '';
  try {
    uri = await capturePng(view);
  } catch (e) {
    debugPrint('card capture failed', String(e));
  }
  // Checked before the empty result, so a page that closed during the capture shows no error
  // either. The file is released here because the release further down is not reached.
  if (!alive()) {
    releasePng(uri);
    return;
  }
  if (uri === '') {
    Loading.error('保存失败');
    return;
  }
  // Stays false when the save throws, so a rejection and a refusal give the same notice.
  let saved = false;
  try {
    saved = await saveToGallery(uri);
  } catch (e) {
    debugPrint('gallery save failed', String(e));
  } finally {
    // Runs after the awaited save, whether it succeeded or threw; releasing earlier could take the
    // file away while the gallery is still copying it.
    releasePng(uri);
  }
  debugPrint('gallery save', saved);
  // Only the notice is skipped here; a picture the gallery already took stays there.
  if (!alive()) return;
  if (saved) Loading.success('已保存到相册');
  else Loading.error('保存失败');
}

/** The tap on "保存图片": the permission first, through our alert when it is not granted yet. */
export async function _saveImage(card: CardKey, alive: Alive): Promise<void> {
  // A status check that fails counts as not granted, so the member still gets the alert instead of
  // a dead end.
  const granted = await orFalse(galleryPermissionGranted, 'gallery permission status');
  if (!alive()) return;
  if (granted) {
    debugPrint('已经授权');
    await _captureAndSave(card, alive);
    return;
  }
  debugPrint('没有授权');
  new ShowAlert({
    title: '提示',
    content: STORAGE_ALERT_TEXT,
    showCancel: true,
    cancelText: '拒绝',
    confirmText: '允许',
    // Runs only when the member agrees in the alert, so the system is not asked before that. The
    // page may have closed while the request was open, hence the second check.
    onConfirm: async () => {
      const answer = await orFalse(requestGalleryPermission, 'gallery permission request');
      if (!alive()) return;
      if (answer) await _captureAndSave(card, alive);
      else Loading.toast('保存失败~');
    },
  }).build();
}

export interface ShareViewProps {
  arguments?: RouteArgs;
}

/** The invite card: QR code of the invite link, the service's explanation and the gift code. */
export function ShareView({ arguments: args }: ShareViewProps) {
  // Read once, on the first render; later taps own the value. Without arguments it is 1, which
  // shows the gift code.
  const [type, setType] = useState(() => readInt(args, 'type', 1));
  const [invite, setInvite] = useState('');
  const [link, setLink] = useState('');
  const [explain, setExplain] = useState('');
  const card = useRef<View>(null);
  // Set while drawing when the QR library refuses the link: the square then stays blank.
  const qrRefused = useRef(false);
  const alive = useAlive();

  useEffect(() => {
    const _getShareInfo = async () => {
      const env = await shareInfoModel();
      // A refused envelope leaves the three texts empty, so the card stands with a blank square
      // and no code.
      if (!alive() || !isOk(env)) return;
      const data = envelopeData(env);
      setInvite(readStr(data, 'invite'));
      // A link that is no longer empty is what makes the QR code mount.
      setLink(readStr(data, 'url'));
      setExplain(readStr(data, 'explain'));
    };
    // An effect cannot await, so a rejected load ends here in the log and leaves the card as it
    // was.
    _getShareInfo().catch((e: unknown) => debugPrint('getShareInfo failed', String(e)));
  }, [alive]);

  // The QR component calls this while it renders, and React warns about a state update on the page
  // at that moment; writing to a ref is enough, since only the save handler reads it.
  const onQrError = useCallback((e: unknown) => {
    qrRefused.current = true;
    debugPrint('QR code refused the link', String(e));
  }, []);

  // Any type other than 0 goes to 0 first: 1 becomes 0, 5 becomes 0, and the next tap gives 1.
  const _toggle = () => setType((t) => (t === 0 ? 1 : 0));

  const _save = () => {
    // Only noted in the log: the card is still saved, with its blank square.
    if (qrRefused.current) debugPrint('saving a card without its QR code');
    _saveImage(card, alive).catch((e: unknown) => debugPrint('save failed', String(e)));
  };

  // The capture takes just the view that holds the card ref, so the app bar and the buttons stay
  // out of the picture, and a hidden gift code is missing from the saved image too. Keying the QR
  // code by its link gives a different link a fresh component.
  return (
    <View style={styles.page} testID="share-view">
      {getAppbar('保存图片，帮助周边的人')}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {/* Android drops plain layout views from the native tree; the capture needs this one. */}
        <View ref={card} collapsable={false} style={styles.frame} testID="share-card">
          <View style={styles.card}>
            <View style={styles.gap60} />
            <View style={styles.qrBox} testID="share-qr-box">
              {link !== '' ? (
                <QRCode
                  key={link}
                  value={link}
                  size={dp(400)}
                  ecl="L"
                  // the code is drawn black on white, whatever the page around it
                  color="#000000"
                  backgroundColor="#ffffff"
                  onError={onQrError}
                  testID="share-qr"
                />
              ) : null}
            </View>
            <View style={styles.gap50} />
            <Text style={styles.explain} testID="share-explain">
              {explain}
            </Text>
            {type === 1 ? (
              <View style={styles.codeBlock} testID="share-code-block">
                <View style={styles.codeTitleRow}>
                  <View style={styles.line} />
                  <Text style={styles.codeWord}>赠送码</Text>
                  <View style={styles.line} />
                </View>
                <Text style={styles.code} testID="share-invite">
                  {invite}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.gap6} />
        <View style={styles.buttons}>
          <Pressable
            onPress={_save}
            style={styles.button}
            accessibilityRole="button"
            testID="share-save"
          >
            <Text style={styles.buttonText}>保存图片</Text>
          </Pressable>
          <Pressable
            onPress={_toggle}
            style={styles.button}
            accessibilityRole="button"
            testID="share-toggle"
          >
            <Text style={styles.buttonText}>{type !== 0 ? '隐藏赠送码' : '显示赠送码'}</Text>
          </Pressable>
        </View>
        <View style={styles.gap16} />
      </ScrollView>
    </View>
  );
}

/**
 * The frame carries its own background and padding because it is the captured view, so the picture
 * has a margin around the card. The buttons use the same dp(74) at the sides and so line up with
 * the card's edges. The QR square has a fixed size equal to the code's, so nothing moves when the
 * link arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mainColor },
  body: { flex: 1, backgroundColor: mainColor },
  // The card takes the height the buttons leave; a window too short for it scrolls instead.
  bodyContent: { flexGrow: 1 },
  frame: {
    flexGrow: 1,
    backgroundColor: mainColor,
    paddingLeft: dp(74),
    paddingRight: dp(74),
    paddingTop: dp(50),
    paddingBottom: dp(60),
  },
  card: {
    flexGrow: 1,
    backgroundColor: cardColor,
    borderRadius: dp(20),
    alignItems: 'center',
    paddingBottom: dp(40),
  },
  gap6: { height: dp(6) },
  gap16: { height: dp(16) },
  gap50: { height: dp(50) },
  gap60: { height: dp(60) },
  // the code's own white, kept while the code is still missing
  qrBox: { width: dp(400), height: dp(400), backgroundColor: '#ffffff' },
  explain: { fontSize: sp(28), color: EXPLAIN_GREY, marginHorizontal: dp(30) },
  codeBlock: { alignSelf: 'stretch', alignItems: 'center' },
  codeTitleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: dp(54),
    marginTop: dp(70),
  },
  line: { width: dp(150), height: 1, backgroundColor: dividerColor },
  codeWord: { fontSize: sp(28), color: CODE_WORD },
  code: { marginTop: dp(40), fontSize: sp(48), color: CODE_BLUE },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: dp(74),
  },
  button: {
    width: dp(284),
    height: dp(82),
    borderWidth: 1,
    borderColor: WHITE_54,
    borderRadius: dp(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(28), color: onFillColor },
});
