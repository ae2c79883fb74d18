import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  badgeRed,
  dividerColor,
  mainColor,
  quietTextColor,
  pageColor,
  onFillColor,
} from './base/color';
import { ShowAlert } from './base/show_alert';
import { Global } from './global/global';
import { envelopeData, isOk } from './http/http';
import { checkUpdate } from './model/check_update';
import { initModel } from './model/init_model';
import { publishGate } from './model/publish_gate';
import { asMap, readInt, type JsonMap } from './model/read';
import { accountOpened } from './model/user_record';
import { startUnreadPoll, type TabCounts } from './model/unread_poll';
import { loadUserRecord } from './model/user_model';
import { debugPrint } from './platform/debug';
import { Loading } from './platform/loading';
import { dp, sp } from './platform/scale';
import { Text } from './platform/text';
import { wechat } from './platform/wechat';
import { pushRoute } from './routes/navigation';
import { checkOpenTip } from './view/app/open_tip';
import { openingDo, showOpeningAlert } from './view/app/opening';
import { showBoughtQuotaDialog, showDailyLimitDialog } from './view/app/publish_gate_dialogs';
import { HomeView } from './view/home_view';
import { MessageView } from './view/message_view';
import { SeeView } from './view/see_view';
import { UserView } from './view/user_view';
import { useAppVmodel } from './vmodel/vmodels';
import { useAlive } from './base/use_alive';

/** A tab whose page is not built yet. */
function EmptyPage() {
  return <View style={styles.empty} testID="empty-page" />;
}

/**
 * The pages of the five tabs in tab order: home, feed, publish (never shown: its item runs the
 * publish gate), messages, the user centre.
 */
const pages: React.ComponentType[] = [HomeView, SeeView, EmptyPage, MessageView, UserView];

const PUBLISH_INDEX = 2;

/** The gate's refusals: the alert's text and its one button. */
const GATE_ALERTS = {
  networkError: ['网络错误，请下拉刷新后重试', '确认'],
  noLanzo: ['有岚舟才能发帖喔！', '知道了'],
  banned: ['你已被禁言，不允许发帖', '知道了'],
} as const;

/** A tab's count as its badge shows it; null shows no badge. */
export function tabCountText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '···' : String(count);
}

interface TabItemProps {
  index: number;
  label: string;
  selected: boolean;
  count?: number;
  dot?: boolean;
  onPress: (index: number) => void;
}

function TabItem({ index, label, selected, count = 0, dot = false, onPress }: TabItemProps) {
  const text = tabCountText(count);
  return (
    <Pressable
      style={styles.item}
      onPress={() => onPress(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`tab-${index}`}
    >
      <View>
        <Text style={selected ? styles.labelSelected : styles.label}>{label}</Text>
        {text !== null ? (
          <View style={styles.badge} testID={`tab-count-${index}`}>
            <Text style={styles.badgeText}>{text}</Text>
          </View>
        ) : null}
        {dot ? <View style={styles.dot} testID={`tab-dot-${index}`} /> : null}
      </View>
    </Pressable>
  );
}

function initWxApi(): void {
  void wechat.register();
}

/** The update record of a second start-configuration request; on Android the updater's dialog. */
async function checkUpdateVersion(isAlive: () => boolean): Promise<void> {
  try {
    const env = await initModel();
    if (!isAlive() || !isOk(env)) return;
    const versiondata = envelopeData(env).versiondata;
    if (versiondata === undefined || versiondata === null) return;
    if (Platform.OS === 'android') await checkUpdate(versiondata);
  } catch (e) {
    debugPrint('checkUpdateVersion failed', String(e));
  }
}

/**
 * The home of a logged-in member: one tab page above its own bar of five items, and the
 * background work of the logged-in app (WeChat registration, update check, the fresh user
 * record and the 3 s poll).
 */
export function AppView() {
  const app = useAppVmodel();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [counts, setCounts] = useState<TabCounts>({
    postUnreadNum: 0,
    commentUnreadNum: 0,
    messageUnreadNum: 0,
  });
  const userInfo = useRef<JsonMap>(Global.f().getUser());
  const isAlive = useAlive();
  const insets = useSafeAreaInsets();

  async function _getUserInfo(isAlive: () => boolean): Promise<void> {
    try {
      // A refusal or a reply without a record leaves the cached record and `isOpen` standing.
      const user = (await loadUserRecord(isAlive))?.user ?? null;
      if (user === null) return;
      Loading.dismiss();
      userInfo.current = user;
      app.changeIsOpen2(readInt(user, 'is_open') === 1);
      rebuild();
    } catch (e) {
      debugPrint('user index failed', String(e));
    }
  }

  function _openingDo(): void {
    openingDo({
      isAlive,
      setUser: (user) => {
        userInfo.current = user;
      },
      onOpened: () => void pushRoute('publish'),
    })
      .then((applied) => {
        if (applied && isAlive()) rebuild();
      })
      .catch((e: unknown) => debugPrint('opening failed', String(e)));
  }

  function _showOpeningAlert(): void {
    showOpeningAlert(_openingDo);
  }

  function onPublishTap(): void {
    debugPrint('发布');
    const g = Global.f();
    // Every record the shell or another screen receives goes to `Global`, so its record is the
    // freshest one; the shell's own copy answers when that one says nothing of the opening.
    const isOpen = accountOpened(g.getUser(), userInfo.current);
    if (isOpen === true) userInfo.current = asMap(g.getUser());
    const outcome = publishGate({
      isOpen,
      user: userInfo.current,
      everydayPublishNum: g.everydayPublishNum,
      everydayMaxPublishNum: g.everydayMaxPublishNum,
      buyPublishNum: g.buyPublishNum,
    });
    switch (outcome) {
      case 'opening':
        _showOpeningAlert();
        break;
      case 'networkError':
      case 'noLanzo':
      case 'banned': {
        const [content, confirmText] = GATE_ALERTS[outcome];
        new ShowAlert({ title: '提示', content, confirmText }).build();
        break;
      }
      case 'publish':
        void pushRoute('publish');
        break;
      case 'dailyLimit':
        showDailyLimitDialog();
        break;
      case 'boughtQuota':
        showBoughtQuotaDialog();
        break;
    }
    rebuild();
  }

  useEffect(() => {
    initWxApi();
    void checkUpdateVersion(isAlive);
    Global.f().loginShowing = false;
    userInfo.current = Global.f().getUser();
    if (readInt(userInfo.current, 'is_open') === 1) app.changeIsOpen2(true);
    void _getUserInfo(isAlive);
    const stopPoll = startUnreadPoll({
      checkOpenTip: () =>
        checkOpenTip(isAlive).catch((e: unknown) => debugPrint('checkOpenTip failed', String(e))),
      userId: () => userInfo.current.id,
      onCounts: setCounts,
    });
    return stopPoll;
    // The shell's opening runs once; `app` is the one AppVmodel of the process.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onTabTap(index: number): void {
    if (index === PUBLISH_INDEX) {
      onPublishTap();
      return;
    }
    app.setCurrentIndex(index);
  }

  const current = app.currentIndex;
  // Keyed by the index, so every switch of tab builds the page anew; the same element while
  // the tab stays, so the shell's own rebuilds leave the page alone.
  const page = useMemo(() => {
    const Page = current === PUBLISH_INDEX ? EmptyPage : (pages[current] ?? EmptyPage);
    return <Page key={current} />;
  }, [current]);
  return (
    <View style={styles.fill} testID="app-view">
      <View style={styles.fill}>{page}</View>
      <View style={[styles.bar, { height: dp(88) + insets.bottom, paddingBottom: insets.bottom }]}>
        <TabItem
          index={0}
          label="岚舟们"
          selected={current === 0}
          count={counts.commentUnreadNum}
          onPress={onTabTap}
        />
        <TabItem
          index={1}
          label="看见"
          selected={current === 1}
          count={counts.postUnreadNum}
          onPress={onTabTap}
        />
        <Pressable
          style={styles.item}
          onPress={() => onTabTap(PUBLISH_INDEX)}
          accessibilityRole="button"
          accessibilityLabel="发布"
          testID="tab-2"
        >
          <View style={styles.plus}>
            <Text style={styles.plusText}>+</Text>
          </View>
        </Pressable>
        <TabItem
          index={3}
          label="消息"
          selected={current === 3}
          count={counts.messageUnreadNum}
          onPress={onTabTap}
        />
        <TabItem
          index={4}
          label="我"
          selected={current === 4}
          dot={app.myUnreadNum >= 1}
          onPress={onTabTap}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, backgroundColor: pageColor },
  bar: {
    flexDirection: 'row',
    backgroundColor: pageColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dividerColor,
  },
  item: { flex: 1, height: dp(88), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(28), color: quietTextColor },
  labelSelected: { fontSize: sp(38), color: mainColor },
  badge: {
    position: 'absolute',
    top: -dp(14),
    left: '100%',
    marginLeft: -dp(6),
    minWidth: dp(30),
    height: dp(30),
    paddingHorizontal: dp(6),
    borderRadius: dp(15),
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: onFillColor, fontSize: sp(20), lineHeight: dp(30) },
  dot: {
    position: 'absolute',
    top: -dp(4),
    left: '100%',
    marginLeft: dp(2),
    width: dp(16),
    height: dp(16),
    borderRadius: dp(8),
    backgroundColor: badgeRed,
  },
  plus: {
    width: dp(80),
    height: dp(48),
    borderRadius: dp(12),
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: onFillColor, fontSize: sp(40), lineHeight: dp(48) },
});
