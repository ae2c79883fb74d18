/*
 * Keeps the whole screen in one state object that exists twice: `st` for the handlers and the
 * React state for drawing, both written by `update`. On mount it loads the goods list, the config
 * and the user record side by side; the latter two are first taken from the cache, then from the
 * reply. `editable` follows from the edited id, the member and the rules, so a change to one of
 * them is followed by `_changeIsEdit`. A submission checks the fields, sends them, clears the form
 * and loads all three again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  argb,
  secondaryTextColor,
  linkColor,
  successGreen,
  pageColor,
  onFillColor,
  strongTextColor,
} from '../../base/color';
import { showCallBuyGoodsShowRule } from '../../base/show_rule_dialog';
import { useAlive } from '../../base/use_alive';
import { useSend } from '../../base/use_send';
import { UserGoods } from '../../base/user_goods';
import { getAppbar } from '../../base/view';
import { showWheelPicker } from '../../base/wheel_picker';
import { Global } from '../../global/global';
import { envelopeMsg, isOk } from '../../http/http';
import { indexConfigModel } from '../../model/config_model';
import { pickAndUploadPicture } from '../../model/photo_upload';
import { asMap, decimalInt, readStr, wholeText, type JsonMap } from '../../model/read';
import { loadUserRecord } from '../../model/user_model';
import { getMyListModel, saveGoodsModel } from '../../model/welfare_model';
import type { WelfareGoods } from '../../model/welfare_goods';
import { pushRoute } from '../../routes/navigation';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import {
  goodsFormProblem,
  isEditable,
  readSubmitMember,
  readSubmitRules,
  shortfall,
  type GoodsForm,
  type SubmitMember,
  type SubmitRules,
} from './welfare_submit_model';
import { WelfareSubmitForm } from './welfare_submit_form';

const NOT_MET = argb(0xde000000);

interface SubmitState extends GoodsForm {
  rules: SubmitRules;
  member: SubmitMember;
  /**
   * Derived by `_changeIsEdit`, and stale after a change to `editedId`, `member` or `rules` until
   * that has run.
   */
  editable: boolean;
  editedId: number;
  /**
   * The row the wheel opens at. A value equal to the length of the platform list means that the
   * current platform is not in it.
   */
  platformIndex: number;
  myGoods: WelfareGoods[];
}

/**
 * Empty strings are what `goodsFormProblem` reports as missing, so a cleared form cannot be sent.
 */
const EMPTY_FORM: GoodsForm = { image: '', buyurl: '', platform: '', content: '', order_sns: '' };

/**
 * Reading empty maps gives zeros throughout: a maximum of 0 keeps the form closed until the effect
 * has read the cached record and config.
 */
function firstState(): SubmitState {
  return {
    ...EMPTY_FORM,
    rules: readSubmitRules({}),
    member: readSubmitMember({}),
    editable: false,
    editedId: 0,
    platformIndex: 0,
    myGoods: [],
  };
}

/**
 * Takes the name first and gives back the handler for `catch`. A failed load is only logged, and
 * the screen keeps the values it had.
 */
const failed = (what: string) => (e: unknown) => debugPrint(`${what} failed`, String(e));

/**
 * The member's own corner of the repurchase board (route "welfare_submit"): their submitted goods
 * with review states and re-edit links, the submission form while they may submit or re-edit,
 * the conditions not yet met, and the tips with the display rules.
 */
export function WelfareSubmitView() {
  const isAlive = useAlive();
  const [state, setState] = useState<SubmitState>(firstState);
  // Handlers read and write the newest state between renders.
  const st = useRef<SubmitState>(state);
  // Guards the save: `busy` stops a second tap while `run` is under way, and `landed` decides
  // whether the reply counts as a success.
  const send = useSend('goods submission');
  const scroll = useRef<ScrollView>(null);
  // The scroll content and the form in it: the form's place is measured between the two.
  const content = useRef<View>(null);
  const form = useRef<View>(null);
  // True from a tap on a re-edit link until the scroll to the form has been started. A ref,
  // because nothing drawn depends on it.
  const scrollPending = useRef(false);

  // Writes the ref before the state, so several updates in one handler build on each other instead
  // of on the last render. It makes a new object each time, so a handler that kept the old one
  // still sees unchanged values. The empty dependency list keeps the loaders and the effect from
  // running again.
  const update = useCallback((patch: Partial<SubmitState>) => {
    st.current = { ...st.current, ...patch };
    setState(st.current);
  }, []);

  // With 5 submitted of at most 5, an `editedId` of 0 closes the form and 5001 opens it.
  const _changeIsEdit = useCallback(() => {
    const s = st.current;
    update({ editable: isEditable(s.editedId, s.member, s.rules.max) });
  }, [update]);

  const _getList = useCallback(async () => {
    const env = await getMyListModel();
    if (!isAlive()) return;
    // Whatever the code: a list replaces the goods.
    if (Array.isArray(env.data)) update({ myGoods: env.data as WelfareGoods[] });
  }, [isAlive, update]);

  const _getConfigDo = useCallback(() => {
    update({ rules: readSubmitRules(Global.f().getConfig()) });
    _changeIsEdit();
  }, [update, _changeIsEdit]);

  // Applies the cached config at once, then the reply. The reply has to be stored in `Global`
  // first, because `_getConfigDo` reads it from there. After a failed reply the cached rules stay
  // in force.
  const _getConfig = useCallback(async () => {
    _getConfigDo();
    const env = await indexConfigModel();
    if (!isAlive() || !isOk(env)) return;
    Global.f().setConfig(asMap(env.data));
    _getConfigDo();
  }, [isAlive, _getConfigDo]);

  const readMember = useCallback(
    (user: JsonMap) => {
      update({ member: readSubmitMember(user) });
      _changeIsEdit();
    },
    [update, _changeIsEdit],
  );

  // Shows the cached record first. A null from the load, for whatever reason, leaves that record
  // in place.
  const _getUserInfo = useCallback(async () => {
    readMember(Global.f().getUser());
    const user = (await loadUserRecord(isAlive))?.user ?? null;
    if (user !== null) readMember(user);
  }, [isAlive, readMember]);

  // The three loads do not wait for each other, and each has its own `catch`, so one that fails
  // does not hold up the others.
  useEffect(() => {
    _getList().catch(failed('my goods'));
    _getConfig().catch(failed('config'));
    _getUserInfo().catch(failed('user record'));
  }, [_getList, _getConfig, _getUserInfo]);

  // The id must be back at 0 before `_changeIsEdit`, or the form would stay open as an edit for a
  // member who may submit no more.
  const clearForm = () => {
    update({ ...EMPTY_FORM, editedId: 0, platformIndex: 0 });
    _changeIsEdit();
  };

  const _handleSubmitted = async () => {
    if (send.busy()) return;
    // The fields as they are at the tap. Typing while the request runs makes a new state object
    // and does not alter what is sent.
    const s = st.current;
    const problem = goodsFormProblem(s);
    if (problem !== null) {
      Loading.error(problem);
      return;
    }
    await send.run(async () => {
      const env = await saveGoodsModel({
        id: s.editedId,
        image: s.image,
        buyurl: s.buyurl,
        platform: s.platform,
        content: s.content,
        order_sns: s.order_sns,
      });
      // Without a success nothing below runs, so the typed fields stay for another try.
      if (!send.landed(env)) return;
      Loading.success(envelopeMsg(env));
      clearForm();
      const member = st.current.member;
      update({ member: { ...member, submitted: member.submitted + 1 } });
      _changeIsEdit();
      _getConfig().catch(failed('config'));
      _getUserInfo().catch(failed('user record'));
      _getList().catch(failed('my goods'));
    });
  };

  const getImage = () => {
    if (!st.current.editable) return;
    pickAndUploadPicture(isAlive)
      .then((url) => {
        // The upload may end after the screen has closed, and null means there is no picture to
        // show; in both cases the field keeps its value.
        if (url !== null && isAlive()) update({ image: url });
      })
      .catch(failed('goods picture'));
  };

  const _didClickSelectedPlatform = () => {
    if (!st.current.editable) return;
    const platforms = st.current.rules.platforms;
    // The opening row may lie one past the end, for an unlisted platform; the confirm handler
    // relies on finding nothing there.
    showWheelPicker({
      items: platforms.map((p) => p.label),
      initialIndex: st.current.platformIndex,
      onConfirm: (i) => {
        // An unturned wheel opened past the list (an unlisted platform) keeps what is there.
        const chosen = st.current.rules.platforms[i];
        if (!isAlive() || chosen === undefined) return;
        update({ platform: chosen.value, platformIndex: i });
      },
    });
  };

  // The form's place is measured when the scroll is made, not taken from a layout: the member's
  // goods are drawn above the form after its first layout, and a browser reports no new layout
  // to a view that only moves down.
  const scrollToForm = () => {
    // Gives false when the form or the content is not mounted, which tells the caller to wait for
    // a layout. True means only that the measurement was asked for. The measured y serves directly
    // as scroll offset because the content view starts at the very top; a top padding on the
    // scroll content would have to be added to it.
    const shown = form.current;
    const within = content.current;
    if (shown === null || within === null) return false;
    shown.measureLayout(
      within,
      (_x, y) => scroll.current?.scrollTo({ x: 0, y, animated: true }),
      () => debugPrint('the form could not be measured'),
    );
    return true;
  };

  const _onEdit = (id: number) => {
    // Compared as whole numbers, so a record whose id came as the text "5001" is found for 5001
    // too.
    const record = st.current.myGoods.find((g) => (decimalInt(asMap(g).id) ?? 0) === id);
    if (record === undefined) return;
    const platform = readStr(record, 'platform');
    const row = st.current.rules.platforms.findIndex((p) => p.value === platform);
    // Copies the record over whatever was typed. A platform that is not listed gives row -1, which
    // becomes the list's length: with 3 platforms the wheel opens at 3, where there is none.
    update({
      editedId: decimalInt(record.id) ?? 0,
      image: readStr(record, 'image'),
      buyurl: readStr(record, 'buyurl'),
      platform,
      order_sns: readStr(record, 'order_sns'),
      content: readStr(record, 'content'),
      platformIndex: row < 0 ? st.current.rules.platforms.length : row,
    });
    _changeIsEdit();
    // A form shown already is scrolled to now; a form that appears with this edit, once laid out.
    scrollPending.current = true;
    // A form that was closed is not mounted yet at this point, so the flag stays set and
    // `onFormLayout` makes the scroll.
    if (scrollToForm()) scrollPending.current = false;
  };

  // The form is also laid out again for other reasons, such as a text box that grows. Without the
  // flag each of these would pull the page back to its top.
  const onFormLayout = () => {
    if (scrollPending.current && scrollToForm()) scrollPending.current = false;
  };

  const submitNow = () => void _handleSubmitted();

  // Drawing reads the rendered state, while the handlers above read `st`.
  const { rules, member } = state;
  // Written as plain digits, so that a level of 1e25 does not appear with an exponent.
  const level = wholeText(rules.level);
  const lanzo = wholeText(rules.lanzo);

  // The key joins id and position, so records with a missing or repeated id still get keys of
  // their own.
  const goodsListWidget = () =>
    state.myGoods.length === 0 ? null : (
      <View testID="my-goods">
        {state.myGoods.map((g, i) => (
          <UserGoods key={`${readStr(g, 'id')}-${i}`} data={g} showStatus onEdit={_onEdit} pos="" />
        ))}
      </View>
    );

  const submitWidget = () => (
    <WelfareSubmitForm
      state={state}
      update={update}
      formRef={form}
      onFormLayout={onFormLayout}
      getImage={getImage}
      _didClickSelectedPlatform={_didClickSelectedPlatform}
      submitNow={submitNow}
      clearForm={clearForm}
    />
  );

  // `missing` comes from `shortfall`, where null means met. An empty unit also drops the spaces:
  // "还差2", but "还差 20 桃花".
  const status = (missing: string | null, unit: string, testID: string) => (
    <Text style={missing === null ? styles.met : styles.notMet} testID={testID}>
      {missing === null ? '已达到' : unit === '' ? `还差${missing}` : `还差 ${missing} ${unit}`}
    </Text>
  );

  // The level row has no status of its own: the figure beside it is the score still missing, and
  // the second row shows the lanzo count.
  const conditionTipWidget = () => (
    <View style={styles.block} testID="submit-conditions">
      <Text style={styles.heading}>满足条件可提交商品：</Text>
      <View style={styles.conditionRow}>
        <Text style={styles.conditionText}>{`L${level}（含L${level}）以上`}</Text>
        {status(shortfall(rules.score, member.score), '桃花', 'condition-score')}
      </View>
      <View style={styles.conditionRow}>
        <Text style={styles.conditionText}>{`岚舟 ${lanzo} 人`}</Text>
        {status(shortfall(rules.lanzo, member.lanzo), '', 'condition-lanzo')}
      </View>
    </View>
  );

  // The limits come from the loaded rules, and the rule text is read at the tap, so the dialog
  // shows the newest one.
  const tipWidget = () => (
    <View style={styles.block} testID="submit-tips">
      <Text style={styles.tipHeading}>提示：</Text>
      <Text style={styles.tip}>
        {`1、L${level}及以上，且岚舟数大于等于${lanzo}，可提交回购商品；`}
      </Text>
      <Text style={styles.tip}>{`2、最多可提交${wholeText(rules.max)}件；`}</Text>
      <Text style={styles.tip}>
        3、可提交商品的直达链接，也可提交多多进宝、京东联盟、淘宝联盟的链接；
      </Text>
      <Text style={styles.tip}>
        4、具体的展示规则，
        <Text
          style={styles.link}
          onPress={() => showCallBuyGoodsShowRule(st.current.rules.rule)}
          testID="submit-rule-link"
        >
          点此查看文档。
        </Text>
      </Text>
      <Text style={styles.tip}>
        5、提交反复回购的商品，是帮助他人网购不踩坑，是给这里所有人送情，是一个巨大的善举！
      </Text>
    </View>
  );

  // The form and the conditions are chosen separately: a member with `canSubmit` 0 who re-edits a
  // record sees both. The inner view wraps everything because the form is measured against it.
  // `keyboardShouldPersistTaps` lets a tap reach a button while the keyboard is open, instead of
  // only closing the keyboard.
  return (
    <View style={styles.page} testID="welfare-submit-view">
      {getAppbar('岚舟的回购', {
        actions: (
          <Pressable
            onPress={() => void pushRoute('welfare_shai')}
            accessibilityRole="button"
            testID="appbar-welfare-shai"
          >
            <Text style={styles.action}>讨论专区</Text>
          </Pressable>
        ),
      })}
      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="submit-scroll"
      >
        <View ref={content}>
          {goodsListWidget()}
          {state.editable ? submitWidget() : null}
          {member.canSubmit === 0 ? conditionTipWidget() : null}
          {tipWidget()}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `lineHeight` is an absolute size in React Native, not a factor, so the tips multiply their font
 * size by 1.6; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  body: { flex: 1, backgroundColor: pageColor },
  content: { paddingBottom: dp(20) },
  action: { color: onFillColor, fontSize: 15, paddingHorizontal: 8 },
  block: { paddingHorizontal: dp(30), paddingTop: dp(30) },
  heading: { fontSize: sp(30), fontWeight: 'bold', color: strongTextColor, marginBottom: dp(16) },
  conditionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: dp(12),
  },
  conditionText: { fontSize: sp(28), color: strongTextColor, flexShrink: 1 },
  met: { fontSize: sp(28), color: successGreen },
  notMet: { fontSize: sp(28), color: NOT_MET },
  tipHeading: { fontSize: sp(28), color: secondaryTextColor, marginBottom: dp(8) },
  tip: { fontSize: sp(26), lineHeight: sp(26) * 1.6, color: secondaryTextColor },
  link: { color: linkColor },
});
