/*
 * Builds the two small dialogs that stand between a member and a new post once the free posts of
 * the day are gone. Both are drawn from the same card and text button and opened through
 * `dialogHost`, which hands each a `close` function. A button either just closes the dialog or
 * closes it and then pushes a route: the checkout for more quota, or the publish page. Neither
 * dialog decides whether it is due or changes a quota; the counts shown are read from `Global`.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { secondaryTextColor, mainColor, textColor, cardColor } from '../../base/color';
import { dialogHost } from '../../base/dialog_host';
import { dialogRaised } from '../../base/show_dialog';
import { Global } from '../../global/global';
import { wholeText } from '../../model/read';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { pushRoute } from '../../routes/navigation';

/** The checkout of posting quota for this system. */
export function buyPublishRoute(os: string = Platform.OS): 'buy_publish' | 'buy_publish_ios' {
  // Only 'ios' has its own checkout; 'android', 'web' and any other value share the general one.
  // The default is read at each call, so a replaced `Platform.OS` takes effect.
  return os === 'ios' ? 'buy_publish_ios' : 'buy_publish';
}

/** The white card of the app's small centred dialogs. */
export function Card({ children, testID }: { children: React.ReactNode; testID: string }) {
  // The centring view fills its parent, so with `box-none` it takes no touches itself: a tap
  // beside the card falls through to what lies below, while the card and its buttons still
  // respond.
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/** A text action of such a card. */
export function Button({
  label,
  onPress,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Applied after the base button style, so it wins where both set a key: `small` turns the font
   * size from sp(30) into sp(24) and keeps the padding.
   */
  style?: object;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} hitSlop={6}>
      <Text style={[styles.button, style]}>{label}</Text>
    </Pressable>
  );
}

/** Free posts of the day used up and nothing bought: wait, or buy more. */
export function showDailyLimitDialog(): void {
  const g = Global.f();
  dialogHost.open(
    (close) => (
      <Card testID="daily-limit-dialog">
        <Text style={styles.head}>{`每天限发${wholeText(g.everydayMaxPublishNum)}贴`}</Text>
        <Text style={styles.line}>你今天的发帖额度已经用完了</Text>
        <View style={styles.single}>
          <Button label="知道了" onPress={close} style={styles.primary} testID="daily-limit-ok" />
        </View>
        <View style={styles.right}>
          <Button
            label="等不了明天？"
            style={styles.small}
            testID="daily-limit-buy"
            onPress={() => {
              // Closing comes first because nothing else in this handler takes the dialog down
              // before the checkout opens.
              close();
              // The promise is dropped on purpose: nothing here depends on how the pushed page
              // ends.
              void pushRoute(buyPublishRoute());
            }}
          />
        </View>
      </Card>
    ),
    { closeOnTapOutside: true, transparentBarrier: true },
  );
}

/** Free posts used up with bought quota left: use one of those? */
export function showBoughtQuotaDialog(): void {
  // "以后再说" and a tap outside both end in a plain close, so declining leaves the bought quota as it
  // was.
  dialogHost.open(
    (close) => (
      <Card testID="bought-quota-dialog">
        <Text style={styles.line}>你今天免费的发帖额度已经用掉了</Text>
        <Text style={styles.line}>
          {`你还有${wholeText(Global.f().buyPublishNum)}次充值购买的发帖额度，确定要使用吗？`}
        </Text>
        <View style={styles.row}>
          <Button
            label="以后再说"
            onPress={close}
            style={styles.muted}
            testID="bought-quota-later"
          />
          <Button
            label="确定要使用"
            style={styles.primary}
            testID="bought-quota-use"
            onPress={() => {
              close();
              // Confirming only opens the publish page. No quota is taken at this point, in line
              // with the hint below that a post costs one once it is published.
              void pushRoute('publish');
            }}
          />
        </View>
        <Text style={styles.hint}>提示：发布成功后，会扣掉1次发帖额度</Text>
      </Card>
    ),
    { closeOnTapOutside: true, transparentBarrier: true },
  );
}

/**
 * `dialogRaised` is spread last in `card`, so its keys override any of the same name above it.
 * `primary` and `muted` set a colour alone and rely on `button` for size and padding.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: dp(600),
    backgroundColor: cardColor,
    borderRadius: dp(24),
    paddingHorizontal: dp(40),
    paddingTop: dp(48),
    paddingBottom: dp(28),
    // No dimming around these two: the shadow sets them off the white page.
    ...dialogRaised,
  },
  head: { fontSize: sp(36), color: textColor, textAlign: 'center', fontWeight: '600' },
  line: {
    fontSize: sp(30),
    color: textColor,
    textAlign: 'center',
    marginTop: dp(20),
    lineHeight: sp(44),
  },
  single: { alignItems: 'center', marginTop: dp(40) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: dp(40) },
  right: { alignItems: 'flex-end', marginTop: dp(20) },
  button: { fontSize: sp(30), paddingVertical: dp(12), paddingHorizontal: dp(20) },
  primary: { color: mainColor },
  muted: { color: secondaryTextColor },
  small: { fontSize: sp(24), color: secondaryTextColor },
  hint: { fontSize: sp(22), color: secondaryTextColor, textAlign: 'center', marginTop: dp(24) },
});
