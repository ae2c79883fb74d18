/*
 * Draws the editor for one post and sends it, as a new post when the id is 0 and as an edit
 * otherwise. On mount four loads start side by side: the user record, the push rule, the post's
 * present text and the city list. The text is held twice, in state for drawing and in a ref for
 * handlers that can run before the next draw. A tap on send passes the checks of `_publicPost`,
 * then a confirm dialog, then `_publicPostDo`, which on success empties the text and leaves.
 * Leaving with text in the field asks first, both from the cancel button and from a back action.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as RNTextInput,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';

import { hintColor, textColor, pageColor, onFillColor } from '../base/color';
import { ShowAlert } from '../base/show_alert';
import { ShowDialogCenter } from '../base/show_dialog_center';
import { useAlive } from '../base/use_alive';
import { useSend } from '../base/use_send';
import { getAppbar } from '../base/view';
import { HomeFlushEvent, eventBus } from '../event/event_bus';
import { Global } from '../global/global';
import { envelopeData, isOk } from '../http/http';
import {
  postDetailModel,
  postEditModel,
  postSaveModel,
  pushRuleModel,
  shieldIpCitysOf,
} from '../model/publish_model';
import { decimalInt, readStr, wholeText, type JsonMap } from '../model/read';
import { okData } from '../model/user_record';
import { loadUserRecord } from '../model/user_model';
import { debugPrint } from '../platform/debug';
import { useGrowingHeight } from '../platform/growing_field';
import { HtmlView } from '../platform/html_view';
import { Loading } from '../platform/loading';
import { dp, sp, useScreenSize } from '../platform/scale';
import { Text, TextInput } from '../platform/text';
import { popRoute } from '../routes/navigation';
import type { ScreenProps } from '../routes/routes';
import { useVmodels } from '../vmodel/vmodels';
import { usePublishShields } from './publish_shields';

export const PUBLISHED_TEXT = '发布成功！\n即将推送给你的岚舟们......';
/**
 * Shown when a new post is tried while the city list is still null; the same tap starts that load
 * again.
 */
export const CITIES_LOADING_TEXT = '屏蔽城市加载中，请稍后再试';

/** The post being edited: a non-null `id` of the arguments map; 0 is a new post. */
export function postIdOf(args: unknown): number {
  // `typeof null` is also 'object', so null needs its own test before `id` is read.
  if (args === null || typeof args !== 'object') return 0;
  // An `id` that is missing or does not read as a whole number gives 0, so the page opens for a
  // new post.
  return decimalInt((args as { id?: unknown }).id) ?? 0;
}

// Leaving by the back key, the browser's Back or a page's own back button. Anything else that
// takes the page away (the stack replaced by the login screen after a 401) is not held up.
const BACK_ACTIONS: readonly string[] = ['GO_BACK', 'POP', 'POP_TO_TOP'];

function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.includes(action.type);
}

const FONT = sp(28);
/**
 * Rounded to a whole number, so ten lines add up without fractions: a font size of 14 gives 20.3,
 * so 20.
 */
const LINE = Math.round(FONT * 1.45);
const FIELD_PAD = dp(24);
/**
 * One line with padding above and below. With a line of 20 and a padding of 12 the field runs from
 * 44 here to 224 at `FIELD_MAX`.
 */
const FIELD_MIN = LINE + 2 * FIELD_PAD;
const FIELD_MAX = 10 * LINE + 2 * FIELD_PAD;

/**
 * Reads the rule from Global when it is drawn, so the dialog shows whatever rule is stored at the
 * time it opens.
 */
function PushRuleBody() {
  const { width } = useScreenSize();
  return (
    <ScrollView style={styles.ruleBox} testID="push-rule-box">
      <HtmlView html={Global.f().pushRule} fontSize={sp(28)} contentWidth={width - 80 - dp(80)} />
    </ScrollView>
  );
}

function _showPushRule(): void {
  new ShowDialogCenter({ type: 0, title: '发帖推送规则', child: <PushRuleBody /> }).build();
}

function Dot() {
  return <View style={styles.dot} />;
}

/** The screen on which the member writes a new post or changes one of their own. */
export function PublishView({ arguments: args }: ScreenProps<'publish'>) {
  // Fixed on the first draw: later changes to the arguments cannot turn an edit into a new post
  // while the page is open.
  const [id] = useState(() => postIdOf(args));
  const { app } = useVmodels();
  // Asked after each awaited load in the effect below, so a reply that comes once the page is gone
  // sets nothing.
  const alive = useAlive();
  const navigation = useNavigation();
  // Starts from the stored member so the page can draw at once. The loaded record replaces it, and
  // the shields hook gets the setter too.
  const [user, setUser] = useState<JsonMap>(() => Global.f().getUser());
  const [text, setText] = useState('');
  // Read by the back guard, which may run before the emptied field has been drawn.
  const textRef = useRef('');
  // Set once the member has agreed to lose the text. The back guard then lets the page go although
  // the field is still filled; without it the dialog would open a second time.
  const leaving = useRef(false);
  const send = useSend('post');
  // The value itself is not read: the rule lives in Global, and setting this draws the page again
  // when a different rule arrives.
  const [, setPushRuleShown] = useState('');
  const field = useRef<RNTextInput | null>(null);
  const fieldHeight = useGrowingHeight(field, text, FIELD_MIN, FIELD_MAX);
  const shields = usePublishShields({ alive, setUser });
  const { cities, _initCitys } = shields;

  // The ref is written first, so a handler that runs before the next draw already sees the new
  // text.
  const _setText = (t: string) => {
    textRef.current = t;
    setText(t);
  };

  // `alive` and `_initCitys` have to keep their identity between draws, or all four loads would
  // start again.
  useEffect(() => {
    const _getUserInfo = async () => {
      const reply = await loadUserRecord(alive);
      // A null or failed reply leaves the stored member in place.
      if (reply === null || !isOk(reply.env)) return;
      Loading.dismissProgress();
      if (reply.user !== null) setUser(reply.user);
    };
    const _getPushRule = async () => {
      const env = await pushRuleModel();
      if (!alive() || !isOk(env) || typeof env.data !== 'string') return;
      Global.f().setPushRule(env.data);
      setPushRuleShown(env.data);
    };
    const _getPostDetail = async () => {
      if (id === 0) return;
      const env = await postDetailModel(id);
      // A reply without a string `content` leaves the field as it is.
      const content = okData(env)?.content;
      if (!alive() || typeof content !== 'string') return;
      textRef.current = content;
      setText(content);
    };
    // Takes a label and returns the catch handler, so one failed load is logged and the others go
    // on.
    const report = (what: string) => (e: unknown) => debugPrint(`${what} not loaded`, String(e));
    // Side by side; each applies when it comes.
    _getUserInfo().catch(report('user record'));
    _getPushRule().catch(report('push rule'));
    _getPostDetail().catch(report('post'));
    void _initCitys();
  }, [alive, id, _initCitys]);

  const _closeScreen = () => {
    // Must come before the pop, which sets off the back guard while the text is still there.
    leaving.current = true;
    popRoute();
  };

  // The alert's cancel button is the one that runs `leave`; its confirm button has no handler
  // here, so choosing it keeps the page and the text.
  const _showCancelAlert = (leave: () => void) => {
    new ShowAlert({
      title: '提示',
      content: '取消会丢失你已写的内容，确定要取消吗？',
      showCancel: true,
      cancelText: '是的，要取消',
      confirmText: '不了，不取消',
      onCancel: leave,
    }).build();
  };

  const _onCancel = () => {
    if (textRef.current.length === 0) popRoute();
    else _showCancelAlert(_closeScreen);
  };

  // Armed by the drawn text, so the guard can still run just after the ref was emptied. The hook
  // holds the action back, and each path that lets the page go has to dispatch it again.
  usePreventRemove(text.length > 0, ({ data }) => {
    if (leaving.current || textRef.current.length === 0 || !isBackAction(data.action)) {
      navigation.dispatch(data.action);
      return;
    }
    // The held action itself is replayed, not a plain pop, so that POP_TO_TOP still goes all the
    // way to the top.
    _showCancelAlert(() => {
      leaving.current = true;
      navigation.dispatch(data.action);
    });
  });

  const _publicPostDo = (shieldIpCitys: string): Promise<void> =>
    send.run(async () => {
      // Read when the member confirms, whereas the city string was worked out at the tap on send.
      const content = textRef.current;
      const env =
        id === 0 ? await postSaveModel(content, shieldIpCitys) : await postEditModel(id, content);
      // Unless the reply landed, everything below is skipped: text, counters and page stay for
      // another try.
      if (!send.landed(env)) return;
      if (id === 0) {
        // A counter the reply lacks stays as it is; the shell's poll brings it.
        const data = envelopeData(env);
        const everyday = decimalInt(data.everydayPublishNum);
        const bought = decimalInt(data.buyPublishNum);
        if (everyday !== null) Global.f().setEverydayPublishNum(everyday);
        if (bought !== null) Global.f().setBuyPublishNum(bought);
      }
      Loading.success(PUBLISHED_TEXT);
      // Empties the ref at once, so the pop below passes the guard, which is still armed by the
      // text last drawn.
      _setText('');
      app.setCurrentIndex(0);
      eventBus.fire(new HomeFlushEvent());
      popRoute({ refresh: true });
    });

  const _publicPost = () => {
    // One post per tap: nothing more while the last one is out.
    if (send.busy()) return;
    // Any value but 1, a missing one too, opens the address book step and sends nothing. This
    // holds for edits as well as new posts.
    if (decimalInt(user.is_shielded) !== 1) {
      shields._openAddressBook();
      return;
    }
    if (textRef.current.length === 0) {
      Loading.error('内容不能为空！');
      return;
    }
    // Sent without the list, a new post would reach the cities the member shielded.
    if (id === 0 && cities === null) {
      // Null means the list has not come; a loaded but empty list passes. The member has to tap
      // send again after this.
      Loading.toast(CITIES_LOADING_TEXT);
      void _initCitys();
      return;
    }
    // An edit may get here with `cities` still null, hence the empty list; `_publicPostDo` does
    // not pass the string on for an edit.
    const shieldIpCitys = shieldIpCitysOf(user, cities ?? []);
    new ShowAlert({
      title: '提示',
      content: `确定要${id !== 0 ? '保存' : '发布'}了？`,
      showCancel: true,
      cancelText: '再编辑一下',
      confirmText: '是的，我确定',
      onConfirm: () => _publicPostDo(shieldIpCitys),
    }).build();
  };

  const g = Global.f();
  const ipCity = readStr(user, 'ip_city');
  // Strings are wrapped in a `Text` when drawn, other nodes go in as they are. The order is fixed,
  // so the index can serve as key.
  const lines: React.ReactNode[] = [
    `每天限发${wholeText(g.everydayMaxPublishNum)}个帖子`,
    <>
      <Text style={styles.line}>这六类内容的帖子不会被推送</Text>
      <Pressable
        onPress={_showPushRule}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="发帖推送规则"
        testID="push-rule-help"
      >
        <MaterialIcons name="help-outline" size={sp(32)} color={hintColor} style={styles.help} />
      </Pressable>
    </>,
    `强制屏蔽你的IP属地：${ipCity}`,
    '强制屏蔽赠岚舟相关人',
    '强制屏蔽手机通讯录所有人',
    '禁止发布无意义、低俗、广告等内容',
    '禁止发布任何违反法律法规的内容',
    '一经举报核实，岚舟数一律清零',
  ];

  const cancelButton = (
    <Pressable onPress={_onCancel} hitSlop={8} accessibilityRole="button" testID="publish-cancel">
      <Text style={styles.barButton}>取消</Text>
    </Pressable>
  );
  const sendButton = (
    <Pressable onPress={_publicPost} hitSlop={8} accessibilityRole="button" testID="publish-send">
      <Text style={styles.barButton}>{id !== 0 ? '编辑' : '发布'}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="publish-view">
      {getAppbar('有事要说', { leading: cancelButton, actions: sendButton })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <TextInput
          ref={field}
          testID="publish-content"
          value={text}
          onChangeText={_setText}
          multiline
          scrollEnabled
          textAlignVertical="top"
          returnKeyType="default"
          placeholder={g.publishPlaceholder}
          placeholderTextColor={hintColor}
          style={[
            styles.field,
            fieldHeight === undefined ? styles.fieldBounds : { height: fieldHeight },
          ]}
        />
        <View style={styles.reminder} testID="publish-reminder">
          <Text style={styles.line}>提醒：</Text>
          {lines.map((line, i) => (
            <View key={i} style={styles.lineRow}>
              <Dot />
              {typeof line === 'string' ? <Text style={styles.line}>{line}</Text> : line}
            </View>
          ))}
        </View>
        <Text style={styles.heading}>可屏蔽指定的城市：</Text>
        {shields._getCitysTag()}
      </ScrollView>
    </View>
  );
}

/**
 * `fieldBounds` applies while `useGrowingHeight` gives no height yet, with the same two limits
 * that hook receives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  column: { paddingHorizontal: dp(30), paddingBottom: dp(60) },
  barButton: { color: onFillColor, fontSize: 16, paddingHorizontal: 4 },
  field: {
    fontSize: FONT,
    lineHeight: LINE,
    color: textColor,
    paddingVertical: FIELD_PAD,
    paddingHorizontal: 0,
    borderWidth: 0,
    // A browser's focus ring would box the borderless field in.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  fieldBounds: { minHeight: FIELD_MIN, maxHeight: FIELD_MAX },
  reminder: { marginTop: dp(20), gap: dp(12) },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: dp(10),
    height: dp(10),
    borderRadius: dp(5),
    backgroundColor: hintColor,
    marginRight: dp(14),
  },
  line: { fontSize: sp(26), color: hintColor, flexShrink: 1 },
  help: { marginLeft: dp(8) },
  heading: { fontSize: sp(28), color: textColor, marginTop: dp(40), marginBottom: dp(20) },
  ruleBox: { maxHeight: dp(600) },
});
