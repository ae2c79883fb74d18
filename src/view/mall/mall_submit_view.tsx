/*
 * Shows the form for one deal and sends it once every check passes. Each edit goes through one
 * function that writes the deal to a ref and then to state: rendering reads the state, while the
 * submit handler reads the ref. The picture is uploaded as soon as it is picked, and only its
 * address joins the deal. Submitting turns away repeated taps, shows the first failing check as a
 * notice, or sends. A success closes the page if it is still open, while a reply with an error
 * code leaves the form filled for another try.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  badgeRed,
  mainColor,
  markColor,
  cardColor,
  onFillColor,
  strongTextColor,
} from '../../base/color';
import { useAlive } from '../../base/use_alive';
import { useSend } from '../../base/use_send';
import { getAppbar } from '../../base/view';
import { Global } from '../../global/global';
import { envelopeMsg, isOk } from '../../http/http';
import { saveMallGoodsModel, type SaveMallGoodsBody } from '../../model/mall_model';
import { pickAndUploadPicture } from '../../model/photo_upload';
import { popRoute } from '../../routes/navigation';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { NetworkImage } from '../../platform/network_image';
import { dp, sp } from '../../platform/scale';
import { Text, TextInput } from '../../platform/text';

/**
 * These texts are both the radio labels and the values sent as the deal's platform, so changing
 * one changes the request.
 */
export const MALL_PLATFORMS = ['淘宝', '天猫', '京东', '拼多多'] as const;

/**
 * Each key names a field of the deal, which lets one list drive the checks, the inputs and their
 * test IDs.
 */
type RowKey = 'shop_name' | 'title' | 'price' | 'content' | 'buyurl';

/** The rows in the order they are shown and checked. */
const ROWS: { key: RowKey; label: string; hint: string; empty: string }[] = [
  { key: 'shop_name', label: '店铺名称', hint: '请输入店铺名称', empty: '店铺名称不能为空！' },
  { key: 'title', label: '商品标题', hint: '请输入商品标题', empty: '商品标题不能为空！' },
  { key: 'price', label: '优惠价格', hint: '请输入优惠价格', empty: '优惠价格不能为空！' },
  { key: 'content', label: '商品内容', hint: '请输入商品内容', empty: '商品内容不能为空！' },
  { key: 'buyurl', label: '商品链接', hint: '请输入商品链接', empty: '商品链接不能为空！' },
];

export const NO_PICTURE_TEXT = '请上传商品图片！';

/** The first failing check as its notice, the picture last; null when the deal may be sent. */
export function dealProblem(deal: SaveMallGoodsBody): string | null {
  // Only length counts, so a text of spaces passes. With shop_name filled but title and price
  // empty, find stops at title and gives '商品标题不能为空！'.
  const row = ROWS.find((r) => deal[r.key].length === 0);
  if (row !== undefined) return row.empty;
  return deal.image === '' ? NO_PICTURE_TEXT : null;
}

/**
 * The platform is chosen from the start, which is why no check covers it. State and ref both begin
 * with this shared object, so it must never be changed in place.
 */
const EMPTY_DEAL: SaveMallGoodsBody = {
  platform: '淘宝',
  shop_name: '',
  title: '',
  price: '',
  content: '',
  buyurl: '',
  image: '',
};

/**
 * A member's report of a deal seen in an outside shop (route "mall_submit"): the platform, five
 * texts and one picture. On success the page shows the service's message and closes.
 */
export function MallSubmitView() {
  const isAlive = useAlive();
  const [deal, setDeal] = useState<SaveMallGoodsBody>(EMPTY_DEAL);
  // Holds the same deal as the state but is up to date at once, without waiting for a render;
  // callbacks that finish late depend on that.
  const current = useRef<SaveMallGoodsBody>(EMPTY_DEAL);
  const send = useSend('deal');

  // The one way to edit the deal; setting the state alone would leave the submit handler with old
  // values.
  const change = (patch: Partial<SaveMallGoodsBody>) => {
    // Merges into the newest deal, not the rendered one: a title typed while a picture uploads is
    // still there when the image address arrives. The spread makes a new object, so React sees a
    // change.
    current.current = { ...current.current, ...patch };
    setDeal(current.current);
  };

  const getImage = () => {
    // A null address leaves the deal as it was, and so does a failure, which is only logged; a
    // picture uploaded earlier stays in place.
    pickAndUploadPicture(isAlive)
      .then((url) => {
        if (url !== null && isAlive()) change({ image: url });
      })
      .catch((e: unknown) => debugPrint('deal picture failed', String(e)));
  };

  const _handleSubmitted = async () => {
    // Comes before the checks, so a tap during a send shows no notice and starts no second
    // request.
    if (send.busy()) return;
    // Checks the ref, the same object the request below sends, so an edit not yet rendered is
    // checked too.
    const problem = dealProblem(current.current);
    if (problem !== null) {
      Loading.error(problem);
      return;
    }
    await send.run(async () => {
      const env = await saveMallGoodsModel(current.current);
      // Returning before spend is what lets the member correct the form and send again after an
      // error code.
      if (!isOk(env)) return;
      // A sent deal keeps the page busy until it has gone.
      send.spend();
      // Shown before asking whether the page is alive, so the member learns of the success even
      // after leaving.
      Loading.success(envelopeMsg(env));
      // Closed meanwhile: the notice is all; popping now would close the screen beneath.
      if (isAlive()) popRoute();
    });
  };

  // With taps "handled", a press on a radio, the tile or the button works while the keyboard is
  // open, instead of only closing it.
  return (
    <View style={styles.page} testID="mall-submit-view">
      {getAppbar('我要爆料')}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.label}>所属平台</Text>
            <View style={styles.radios}>
              {MALL_PLATFORMS.map((p) => {
                // Exactly one radio is on, because the deal holds a single platform and it starts
                // as one of these four.
                const on = deal.platform === p;
                return (
                  <Pressable
                    key={p}
                    onPress={() => change({ platform: p })}
                    style={[styles.radioCell, p === '拼多多' ? styles.radioWide : null]}
                    accessibilityRole="radio"
                    aria-checked={on}
                    testID={`mall-platform-${p}`}
                  >
                    <MaterialIcons
                      name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                      size={sp(40)}
                      color={on ? mainColor : markColor}
                    />
                    <Text style={styles.radioText}>{p}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          {ROWS.map((r) => (
            <View key={r.key} style={styles.row}>
              <Text style={styles.label}>{r.label}</Text>
              <TextInput
                value={deal[r.key]}
                onChangeText={(t) => change({ [r.key]: t })}
                placeholder={r.hint}
                placeholderTextColor={markColor}
                keyboardType="default"
                style={styles.input}
                testID={`mall-${r.key}`}
              />
            </View>
          ))}
          <View style={[styles.row, styles.pictureRow]}>
            <Text style={styles.label}>商品图片</Text>
            <Pressable onPress={getImage} style={styles.tile} testID="mall-picture">
              {deal.image === '' ? (
                <MaterialIcons name="add" size={sp(80)} color={markColor} />
              ) : (
                <NetworkImage
                  uri={Global.f().imgUrl(deal.image)}
                  style={styles.tileImage}
                  contentFit="cover"
                  testID="mall-picture-image"
                />
              )}
            </Pressable>
          </View>
          <Pressable
            onPress={() => void _handleSubmitted()}
            accessibilityRole="button"
            style={styles.button}
            testID="mall-submit"
          >
            <Text style={styles.buttonText}>提交</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The platform cells need 3 × 160 + 190 = 670 units beside a label of 138. Where the card is
 * narrower they wrap, and the row can grow because its 90 units are a minimum, not a fixed height.
 * The picture is 2 units smaller than its tile to leave room for the border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mainColor },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  card: {
    flexGrow: 1,
    backgroundColor: cardColor,
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
    padding: dp(20),
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: dp(90) },
  pictureRow: { alignItems: 'flex-start', marginTop: dp(20) },
  label: { width: dp(138), fontSize: sp(28), color: strongTextColor },
  radios: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  radioCell: { width: dp(160), flexDirection: 'row', alignItems: 'center', height: dp(70) },
  radioWide: { width: dp(190) },
  radioText: { fontSize: sp(28), color: strongTextColor, marginLeft: dp(6) },
  input: {
    flex: 1,
    fontSize: sp(28),
    color: strongTextColor,
    paddingVertical: dp(16),
    outlineStyle: 'none',
  } as object,
  tile: {
    width: dp(160),
    height: dp(160),
    borderWidth: 1,
    borderColor: markColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { width: dp(158), height: dp(158) },
  button: {
    alignSelf: 'center',
    marginTop: dp(50),
    height: dp(76),
    paddingHorizontal: dp(100),
    borderRadius: dp(8),
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(26), color: onFillColor },
});
