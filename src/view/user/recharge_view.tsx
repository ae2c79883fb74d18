/*
 * Offers a list of packages, keeps one of them selected and gives its order to the shared payment
 * flow. The list is fetched on opening; its first usable record is the selection until a tap
 * replaces it. From there the selection goes through a ref into the `order` callback, which the
 * flow calls after a payment button is tapped. "去支付" has to set the order type before the sheet
 * opens, because the order reads it from a ref later on.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  argb,
  mainColor,
  textColor,
  outlineColor,
  pageColor,
  cardColor,
  onFillColor,
} from '../../base/color';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { envelopeData, isOk } from '../../http/http';
import { priceText } from '../../model/pay_amount';
import { rechargeInfoModel, rechargeOrderModel } from '../../model/pay_model';
import { isMap, readList, readStr, readWholeText, type JsonMap } from '../../model/read';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { pushRoute } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routes';
import { GoPayButton, usePayFlow, type PayType } from './pay_flow';

const BADGE_TEXT = argb(0xfff9dcab);
const BADGE_FACE = argb(0xff5a5a5a);
/**
 * Line height and padding are constants because the badge's offset is worked out from them. At a
 * scale of 1 the badge is 22 + 2 * 2 = 26 high and sits at top -13; changing only the style would
 * move it off the edge.
 */
const BADGE_LINE = sp(22);
const BADGE_PAD = dp(2);

/**
 * A JSON round trip is enough for records that came from a JSON reply; values such as undefined or
 * functions would be lost.
 */
function deepCopy(record: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(record)) as JsonMap;
}

/** One package tile; a record that is not a package gives an empty tile. */
function randLanzuItem({
  record,
  selected,
  onTap,
  index,
}: {
  /**
   * The entry is passed as it came in the reply, so it may be anything, and its fields are shown
   * only after `isMap`.
   */
  record: unknown;
  selected: boolean;
  onTap: () => void;
  index: number;
}) {
  // The list calls this as a plain function and not as a component. A hook added here would count
  // as one of RechargeView's own, and their number would change with the length of the list.
  const flag = readStr(record, 'flag');
  return (
    <Pressable
      key={index}
      style={[styles.tile, selected ? styles.tileSelected : null]}
      onPress={onTap}
      accessibilityRole="button"
      aria-selected={selected}
      testID={`recharge-tile-${index}`}
    >
      {isMap(record) ? (
        <>
          <Text style={[styles.tileNum, selected ? styles.tileTextSelected : null]}>
            {`${readWholeText(record, 'num')}岚舟`}
          </Text>
          <Text style={[styles.tilePrice, selected ? styles.tileTextSelected : null]}>
            {`${priceText(record.price)}元`}
          </Text>
          {flag !== '' ? (
            <View style={styles.badge} testID={`recharge-flag-${index}`}>
              <Text style={styles.badgeText}>{flag}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </Pressable>
  );
}

/** The 岚舟 package purchase; `randomLanzo` is the iOS twin's wording of what is bought. */
export function RechargeView({ randomLanzo = false }: ScreenProps & { randomLanzo?: boolean }) {
  const alive = useAlive();
  // Null until a good reply has arrived. Both null and an empty list show no tiles.
  const [randList, setRandList] = useState<unknown[] | null>(null);
  // Holds only what the member tapped; the default stays derived, so it appears together with the
  // list without a second state update.
  const [chosen, setChosen] = useState<JsonMap | null>(null);
  // A ref, since nothing on screen depends on it. It is 0 until "去支付" sets it to 1.
  const orderType = useRef(0);

  // Until a tile is tapped, the first package is the selection.
  const firstPackage = useMemo(() => {
    // Entries that are not maps are skipped: for [null, { id: 2 }] the default is the package with
    // id 2, although the first tile is the empty one.
    const first = (randList ?? []).find(isMap);
    return first === undefined ? null : deepCopy(first);
  }, [randList]);
  const selected = chosen ?? firstPackage;
  // The order is built after a tap in the sheet, so it reads the selection through this ref. The
  // effect below has no dependency list and refreshes it after each render.
  const selectedRef = useRef(selected);
  useEffect(() => {
    selectedRef.current = selected;
  });

  const _fetchRechargeInfo = useCallback(async (): Promise<unknown[] | null> => {
    const env = await rechargeInfoModel();
    // A closed page and a refused reply both give null, which tells the caller to leave the state
    // alone.
    if (!alive() || !isOk(env)) return null;
    return readList(envelopeData(env), 'randList');
  }, [alive]);

  // Once per opening; the list is set from the reply's callback.
  const _getRechargeInfo = useCallback(() => {
    _fetchRechargeInfo()
      .then((list) => {
        // An empty list is still stored; only null is skipped.
        if (list !== null) setRandList(list);
      })
      .catch((e: unknown) => debugPrint('recharge info failed', String(e)));
  }, [_fetchRechargeInfo]);

  // The callbacks depend on `alive` alone. Another dependency that changes between renders would
  // send the request again each time.
  useEffect(() => {
    _getRechargeInfo();
  }, [_getRechargeInfo]);

  const _paid = (payType: PayType) => {
    Loading.toast(payType === 'alipay' ? '支付宝支付成功' : '微信支付成功');
  };

  const { goToPay } = usePayFlow({
    order: (payType) => {
      const pack = selectedRef.current;
      // Ends the step silently: no toast, no installed check and no request.
      if (pack === null) return null;
      // Built before the installed check and sent after it, so the values are fixed at the tap on
      // the payment button. `id` goes out in the type the service gave it, and `num` stays empty
      // even though the package has a count.
      const order = { type: orderType.current, id: pack.id, num: '', gender: -1, payType };
      return () => rechargeOrderModel(order);
    },
    payCodeCompletes: false,
    onPaid: _paid,
  });

  const _goToPay = () =>
    goToPay(() => {
      // Runs only when no order is under way, because `goToPay` checks that before it calls this.
      // Returning true lets the flow go on, even without a selection; `order` deals with that
      // case.
      orderType.current = 1;
      return true;
    });

  const chart = (
    <Pressable
      onPress={() => void pushRoute('rechargelog')}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="充值记录"
      testID="recharge-log"
    >
      <MaterialIcons name="insert-chart-outlined" size={24} color={onFillColor} />
    </Pressable>
  );

  // Compared strictly, so 1 and '1' are different ids, while records that share an id are all
  // marked. If the selected record has no id, the others without one match it too.
  const selectedId = selected?.id;
  return (
    <View style={styles.page} testID="recharge-view">
      {getAppbar('充值买岚舟', { actions: chart })}
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.tiles}>
          {(randList ?? []).map((record, index) =>
            randLanzuItem({
              record,
              index,
              selected: selected !== null && isMap(record) && record.id === selectedId,
              onTap: () => {
                // A tap on an empty tile keeps the selection as it was, so `chosen` never holds
                // something that is not a map.
                if (isMap(record)) setChosen(record);
              },
            }),
          )}
        </View>
        <Text style={styles.line} testID="recharge-line">
          {`本次充值将获得${readWholeText(selected, 'num')}${randomLanzo ? '随机岚舟' : '岚舟'}`}
        </Text>
        <GoPayButton onPress={_goToPay} testID="recharge-go-pay" />
      </ScrollView>
    </View>
  );
}

/** The same page under the route that iOS opens. */
export function RechargeIosView() {
  // Changes only the wording of the line under the tiles; list, order and payment are the same.
  return <RechargeView randomLanzo />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  column: { padding: dp(30) },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginLeft: dp(60),
    marginTop: dp(30),
  },
  tile: {
    width: dp(146),
    height: dp(90),
    marginRight: dp(20),
    marginBottom: dp(24),
    borderWidth: dp(1),
    borderColor: outlineColor,
    borderRadius: dp(8),
    backgroundColor: cardColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSelected: { backgroundColor: mainColor, borderColor: mainColor },
  tileNum: { fontSize: sp(26), color: textColor },
  tilePrice: { fontSize: sp(24), color: textColor, marginTop: dp(4) },
  tileTextSelected: { color: onFillColor },
  badge: {
    // Riding the corner, half above the tile, so it never covers the tile's first line.
    position: 'absolute',
    top: -(BADGE_LINE + 2 * BADGE_PAD) / 2,
    right: -dp(1),
    backgroundColor: BADGE_FACE,
    paddingHorizontal: dp(8),
    paddingVertical: BADGE_PAD,
    borderTopRightRadius: dp(8),
    borderBottomLeftRadius: dp(8),
  },
  badgeText: { fontSize: sp(16), lineHeight: BADGE_LINE, color: BADGE_TEXT },
  line: { fontSize: sp(28), color: textColor, textAlign: 'center', marginTop: dp(30) },
});
