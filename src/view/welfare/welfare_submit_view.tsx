import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  argb,
  badgeRed,
  dividerColor,
  mutedColor,
  secondaryTextColor,
  mainColor,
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
import { replyUserInfo } from '../../model/user_record';
import { userIndexModel } from '../../model/user_model';
import { getMyListModel, saveGoodsModel } from '../../model/welfare_model';
import type { WelfareGoods } from '../../model/welfare_goods';
import { pushRoute } from '../../routes/navigation';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { NetworkImage } from '../../platform/network_image';
import { dp, sp } from '../../platform/scale';
import { Text, TextInput } from '../../platform/text';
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

const NOT_MET = argb(0xde000000);

interface SubmitState extends GoodsForm {
  rules: SubmitRules;
  member: SubmitMember;
  editable: boolean;
  editedId: number;
  platformIndex: number;
  myGoods: WelfareGoods[];
}

const EMPTY_FORM: GoodsForm = { image: '', buyurl: '', platform: '', content: '', order_sns: '' };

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
  const send = useSend('goods submission');
  const scroll = useRef<ScrollView>(null);
  // The scroll content and the form in it: the form's place is measured between the two.
  const content = useRef<View>(null);
  const form = useRef<View>(null);
  const scrollPending = useRef(false);

  const update = useCallback((patch: Partial<SubmitState>) => {
    st.current = { ...st.current, ...patch };
    setState(st.current);
  }, []);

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

  const _getUserInfo = useCallback(async () => {
    readMember(Global.f().getUser());
    const env = await userIndexModel();
    if (!isAlive()) return;
    const user = replyUserInfo(env);
    if (user === null) return;
    await Global.f().updateUser(user);
    if (!isAlive()) return;
    readMember(user);
  }, [isAlive, readMember]);

  useEffect(() => {
    _getList().catch(failed('my goods'));
    _getConfig().catch(failed('config'));
    _getUserInfo().catch(failed('user record'));
  }, [_getList, _getConfig, _getUserInfo]);

  const clearForm = () => {
    update({ ...EMPTY_FORM, editedId: 0, platformIndex: 0 });
    _changeIsEdit();
  };

  const _handleSubmitted = async () => {
    if (send.busy()) return;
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
        if (url !== null && isAlive()) update({ image: url });
      })
      .catch(failed('goods picture'));
  };

  const _didClickSelectedPlatform = () => {
    if (!st.current.editable) return;
    const platforms = st.current.rules.platforms;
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
    const record = st.current.myGoods.find((g) => (decimalInt(asMap(g).id) ?? 0) === id);
    if (record === undefined) return;
    const platform = readStr(record, 'platform');
    const row = st.current.rules.platforms.findIndex((p) => p.value === platform);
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
    if (scrollToForm()) scrollPending.current = false;
  };

  const onFormLayout = () => {
    if (scrollPending.current && scrollToForm()) scrollPending.current = false;
  };

  const submitNow = () => void _handleSubmitted();

  const { rules, member } = state;
  const level = wholeText(rules.level);
  const lanzo = wholeText(rules.lanzo);

  const goodsListWidget = () =>
    state.myGoods.length === 0 ? null : (
      <View testID="my-goods">
        {state.myGoods.map((g, i) => (
          <UserGoods key={`${readStr(g, 'id')}-${i}`} data={g} showStatus onEdit={_onEdit} pos="" />
        ))}
      </View>
    );

  const field = (label: string, input: React.ReactNode) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{input}</View>
    </View>
  );

  const submitWidget = () => (
    <View ref={form} style={styles.form} onLayout={onFormLayout} testID="submit-form">
      {field(
        '商品图片',
        <Pressable onPress={getImage} style={styles.pictureBox} testID="submit-picture">
          {state.image === '' ? (
            <Text style={styles.plus}>+</Text>
          ) : (
            <NetworkImage
              uri={Global.f().imgUrl(state.image)}
              style={styles.picture}
              contentFit="cover"
              testID="submit-picture-image"
            />
          )}
        </Pressable>,
      )}
      {field(
        '商品链接',
        <TextInput
          value={state.buyurl}
          onChangeText={(t) => update({ buyurl: t })}
          placeholder="请输入商品链接"
          placeholderTextColor={mutedColor}
          style={styles.input}
          testID="submit-buyurl"
        />,
      )}
      {field(
        '平台选择',
        <Pressable onPress={_didClickSelectedPlatform} testID="submit-platform">
          <Text
            style={[styles.input, state.platform === '' ? styles.placeholder : null]}
            testID="submit-platform-text"
          >
            {state.platform === '' ? '请选择平台' : state.platform}
          </Text>
        </Pressable>,
      )}
      {field(
        '回购理由',
        <TextInput
          value={state.content}
          onChangeText={(t) => update({ content: t })}
          placeholder="越详细，越具体，越能让人产生共鸣......"
          placeholderTextColor={mutedColor}
          multiline
          numberOfLines={4}
          style={[styles.input, styles.area]}
          testID="submit-content"
        />,
      )}
      {field(
        '订单编号',
        <TextInput
          value={state.order_sns}
          onChangeText={(t) => update({ order_sns: t })}
          multiline
          numberOfLines={4}
          style={[styles.input, styles.area]}
          testID="submit-order-sns"
        />,
      )}
      <View style={styles.buttons}>
        {state.editedId === 0 ? (
          <Pressable onPress={submitNow} style={styles.button} testID="submit-button">
            <Text style={styles.buttonText}>提交</Text>
          </Pressable>
        ) : (
          <>
            <Pressable onPress={submitNow} style={styles.button} testID="submit-button">
              <Text style={styles.buttonText}>确定编辑</Text>
            </Pressable>
            <Pressable onPress={clearForm} style={styles.outlined} testID="submit-cancel-edit">
              <Text style={styles.outlinedText}>取消编辑</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );

  const status = (missing: string | null, unit: string, testID: string) => (
    <Text style={missing === null ? styles.met : styles.notMet} testID={testID}>
      {missing === null ? '已达到' : unit === '' ? `还差${missing}` : `还差 ${missing} ${unit}`}
    </Text>
  );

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  body: { flex: 1, backgroundColor: pageColor },
  content: { paddingBottom: dp(20) },
  action: { color: onFillColor, fontSize: 15, paddingHorizontal: 8 },
  form: { paddingHorizontal: dp(30), paddingTop: dp(30) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: dp(24) },
  label: { width: dp(150), fontSize: sp(28), color: strongTextColor, paddingTop: dp(14) },
  value: { flex: 1 },
  pictureBox: {
    height: dp(140),
    width: dp(140),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: dividerColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plus: { fontSize: sp(60), color: mutedColor },
  picture: { width: '100%', height: '100%' },
  input: {
    fontSize: sp(28),
    color: strongTextColor,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: dividerColor,
    borderRadius: dp(8),
    paddingHorizontal: dp(16),
    paddingVertical: dp(14),
    outlineStyle: 'none',
  } as object,
  area: { minHeight: dp(160), textAlignVertical: 'top' },
  placeholder: { color: mutedColor },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginVertical: dp(20) },
  button: {
    height: dp(76),
    paddingHorizontal: dp(60),
    borderRadius: dp(38),
    backgroundColor: badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: dp(16),
  },
  buttonText: { color: onFillColor, fontSize: sp(28) },
  outlined: {
    height: dp(76),
    paddingHorizontal: dp(60),
    borderRadius: dp(38),
    borderWidth: 1,
    borderColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: dp(16),
  },
  outlinedText: { color: mainColor, fontSize: sp(28) },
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
