/*
 * Loads one deal by the id taken from the route arguments and lays out its pictures, title, price,
 * HTML body and date, with a buy button and a share sheet. The reply is written into a
 * RecordPageState that the component listens to, and rendering reads the record and status back
 * from it. Until the placeholder built from the status is null, it stands in place of the deal
 * body. The share code reads that same state at the moment of the tap, so it does not depend on
 * which render created it. Results that arrive after the screen has closed are discarded.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';

import {
  badgeRed,
  dividerColor,
  hintColor,
  pageColor,
  onFillColor,
  strongTextColor,
} from '../../base/color';
import { RecordPageState } from '../../base/list_status';
import { RefreshFeedBack } from '../../base/refresh_feed_back';
import { ShowDialogCenter } from '../../base/show_dialog_center';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { config } from '../../global/config';
import { Global } from '../../global/global';
import { isOk } from '../../http/http';
import {
  dealCoverPath,
  dealDate,
  dealIdArgument,
  dealImages,
  dealPlatform,
  dealPrice,
  type MallGoods,
} from '../../model/mall_goods';
import { mallGoodsInfoModel } from '../../model/mall_model';
import { isMap, readStr, toStr } from '../../model/read';
import { Carousel } from '../../platform/carousel';
import { debugPrint } from '../../platform/debug';
import { HtmlView } from '../../platform/html_view';
import { openLink } from '../../platform/link_opener';
import { Loading } from '../../platform/loading';
import { dp, sp, useScreenSize } from '../../platform/scale';
import { Text } from '../../platform/text';
import { wechat, type WechatScene } from '../../platform/wechat';
import type { ScreenProps } from '../../routes/routes';
import { useListen } from '../../vmodel/change_notifier';
import { ShareTargets, type ShareTargetId } from './share_targets';

/** The web address of a deal that a share hands on. */
export function dealShareLink(id: number): string {
  return `${config.shareWebBase}/goods.html?id=${id}`;
}

/** The deal's title with its id in brackets; both empty while there is no record. */
export function dealPageTitle(deal: MallGoods | null): string {
  const id = deal === null ? '' : toStr(deal.id);
  return `【${id}】${readStr(deal, 'title')}`;
}

/**
 * A target with no entry here looks up as undefined, which _onShare takes to mean that it is not a
 * WeChat share. A new WeChat target therefore needs an entry in this table, or its tap will do
 * nothing.
 */
const SCENES: Partial<Record<ShareTargetId, WechatScene>> = {
  wechat: 'session',
  wxcircle: 'timeline',
  wxfav: 'favorite',
};

/** Copies the link; the toast follows only a write that worked. */
async function copyLink(link: string): Promise<void> {
  // Stays false when the write throws, so a failure is logged without a toast. The error ends
  // here, which lets the caller drop the promise.
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(link);
  } catch (e) {
    debugPrint('clipboard write failed', String(e));
  }
  if (copied) Loading.toast('复制成功');
}

/** The route "mall_goods": one deal in full, with its buy link and its share sheet. */
export function MallGoodsView({ arguments: args }: ScreenProps<'mall_goods'>) {
  const isAlive = useAlive();
  const { width } = useScreenSize();
  // Both initialisers run once, on mount. A mounted screen therefore keeps its first id even if it
  // is later given other arguments, and the state object keeps one identity, so callbacks can list
  // it as a dependency without being rebuilt.
  const [goodsId] = useState(() => dealIdArgument(args));
  const [state] = useState(() => new RecordPageState<MallGoods>());
  // The state object is changed in place and never replaced, so React sees no difference by
  // itself; this subscription is what redraws the screen when a load ends.
  useListen(state);
  const { record, status } = state;

  const _getGoods = useCallback(async () => {
    const env = await mallGoodsInfoModel(goodsId);
    // The screen may have closed during the request, so this check has to come before the first
    // write to the state.
    if (!isAlive()) return;
    // This covers a reply that arrived with an error code. A request that throws never gets this
    // far and is handled by the catch in the effect below.
    if (!isOk(env)) {
      state.failed();
      return;
    }
    // Anything but a record counts as no such deal.
    state.loaded(isMap(env.data) ? env.data : null);
  }, [goodsId, isAlive, state]);

  useEffect(() => {
    _getGoods().catch((e: unknown) => {
      debugPrint('deal load failed', String(e));
      // A rejection skips the check inside _getGoods, so whether the screen is still open is asked
      // again here.
      if (isAlive()) state.failInTransport();
    });
  }, [_getGoods, isAlive, state]);

  // This reads state.record and not the record of the current render. The callback keeps its
  // identity across loads and still returns the newest title; the cover getter below works the
  // same way.
  const _getTitle = useCallback(() => dealPageTitle(state.record), [state]);
  const _getCoverImage = useCallback(() => Global.f().imgUrl(dealCoverPath(state.record)), [state]);
  const pictures = dealImages(record);
  const _getImagesSize = () => pictures.length;
  // An index past the end gives an empty string, so imgUrl is not called with undefined. With two
  // pictures, index 2 takes that path.
  const _getImage = (i: number) => (i < pictures.length ? Global.f().imgUrl(pictures[i]) : '');
  const _getBuyurl = () => readStr(record, 'buyurl');

  // A target found in SCENES goes to WeChat, "copy" goes to the clipboard, and another target ends
  // without any action. The link is built from goodsId and not from the record, so it is complete
  // even before the deal has loaded.
  const _onShare = useCallback(
    (target: ShareTargetId) => {
      // Read at the tap: the sheet may have been opened before the deal came.
      const title = _getTitle();
      const cover = _getCoverImage();
      const link = dealShareLink(goodsId);
      const scene = SCENES[target];
      if (scene !== undefined) {
        // The link also serves as the description. The thumbnail key is left out altogether when
        // there is no cover, instead of being sent empty.
        void wechat.shareWebPage({
          webpageUrl: link,
          title,
          description: link,
          ...(cover !== '' ? { thumbnail: cover } : {}),
          compressThumbnail: true,
          scene,
        });
        return;
      }
      if (target === 'copy') void copyLink(link);
    },
    [goodsId, _getTitle, _getCoverImage],
  );

  const _showShare = () => {
    debugPrint('share');
    new ShowDialogCenter({
      type: 0,
      title: '选择要分享到的平台',
      cancelText: '',
      confirmText: '',
      titlePadding: { left: 40, top: 20, right: 40, bottom: 52 },
      child: <ShareTargets onShare={_onShare} />,
    }).build();
  };

  const onLinkTap = (href: string) => {
    debugPrint(`Opening ${href}...`);
    if (href) void openLink(href);
  };

  // The buy button stays pressable for a deal without a buy link; the tap then simply does
  // nothing.
  const onBuy = () => {
    const url = _getBuyurl();
    if (url !== '') void openLink(url);
  };

  // This sits in the app bar, outside the placeholder switch, so it can be tapped while the deal
  // is loading or after the load has failed.
  const action = (
    <Pressable
      onPress={_showShare}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="分享"
      testID="mall-goods-share"
    >
      <MaterialIcons name="launch" size={22} color={onFillColor} />
    </Pressable>
  );

  // Null means that the deal can be drawn. The getters above and the carousel list run on every
  // render whatever this holds, so they have to cope with a null record.
  const holder = new RefreshFeedBack({ status, emptyText: '暂无数据' }).build2();
  const carousel = Array.from({ length: _getImagesSize() }, (_, i) => _getImage(i));

  return (
    <View style={styles.page} testID="mall-goods-view">
      {getAppbar('', { actions: action })}
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {holder ?? (
          <>
            <Carousel pictures={carousel} size={width} testID="mall-goods-carousel" />
            <View style={styles.block}>
              <Text style={styles.title} testID="mall-goods-title">
                {_getTitle()}
              </Text>
              <View style={styles.buyRow}>
                <View style={styles.priceBox}>
                  <Text style={styles.shop}>
                    {`${dealPlatform(record)} - ${readStr(record, 'shop_name')}`}
                  </Text>
                  <Text style={styles.price}>{dealPrice(record)}</Text>
                </View>
                <Pressable
                  style={styles.buy}
                  onPress={onBuy}
                  accessibilityRole="button"
                  testID="mall-goods-buy"
                >
                  <Text style={styles.buyText}>前往购买</Text>
                </Pressable>
              </View>
              <View style={styles.content2}>
                <HtmlView
                  html={readStr(record, 'content')}
                  fontSize={sp(26)}
                  onLinkTap={onLinkTap}
                  contentWidth={width - dp(80)}
                />
              </View>
              <View style={styles.dateStrip}>
                <Text style={styles.date}>{dealDate(record)}</Text>
              </View>
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * HtmlView gets the screen width less dp(80), which matches the two side margins of 30 on block
 * plus the two side paddings of 10 on content2. If either changes, that width has to change too.
 * In the buy row, priceBox may shrink below its 550, which leaves room for the 120 wide button
 * beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  block: { marginTop: dp(10), marginHorizontal: dp(30), paddingBottom: dp(30) },
  title: { color: strongTextColor, fontSize: sp(30), lineHeight: sp(30) * 1.2 },
  buyRow: {
    marginTop: dp(6),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  priceBox: { width: dp(550), flexShrink: 1 },
  shop: { color: hintColor, fontSize: sp(24), lineHeight: sp(24) * 1.2 },
  price: { color: badgeRed, fontSize: sp(28), lineHeight: sp(28) * 1.2 },
  buy: {
    width: dp(120),
    paddingVertical: dp(10),
    borderRadius: 4,
    backgroundColor: badgeRed,
    alignItems: 'center',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
  },
  buyText: { color: onFillColor, fontSize: sp(22) },
  content2: { marginTop: dp(10), backgroundColor: dividerColor, paddingHorizontal: dp(10) },
  dateStrip: {
    marginTop: dp(30),
    height: dp(58),
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  date: { color: hintColor, fontSize: sp(26), marginBottom: dp(14) },
});
