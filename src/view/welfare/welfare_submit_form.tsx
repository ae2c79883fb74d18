/*
 * Draws the goods form as labelled rows and keeps no state of its own. Each value comes in through
 * `state` and each edit goes out as a patch through `update`, so what is on screen is what the
 * owner last passed in. The picture box and the platform row only report a tap, and the owner
 * answers by changing `state`. Checking and sending happen outside as well, and the buttons here
 * merely call back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  badgeRed,
  dividerColor,
  mainColor,
  mutedColor,
  onFillColor,
  strongTextColor,
} from '../../base/color';
import { Global } from '../../global/global';
import { NetworkImage } from '../../platform/network_image';
import { dp, sp } from '../../platform/scale';
import { Text, TextInput } from '../../platform/text';
import type { GoodsForm } from './welfare_submit_model';

/**
 * The contract with the screen, which owns the fields, the refs and the requests.
 */
export interface WelfareSubmitFormProps {
  /** The fields as the member left them, and the goods re-edited (0 for new goods). */
  state: GoodsForm & { editedId: number };
  /**
   * Merges the patch into the owner's state. The text inputs are controlled, so typed text stays
   * visible only if the owner passes the new value back; each input here patches just its own
   * field.
   */
  update: (patch: Partial<GoodsForm>) => void;
  /** The form's view, which the screen measures to scroll it into view. */
  formRef: React.Ref<View>;
  /**
   * Called on each layout of the form's outer view. It carries no coordinates: whoever needs the
   * place measures it through `formRef`.
   */
  onFormLayout: () => void;
  /** The picture box: picks a picture and uploads it. */
  getImage: () => void;
  /** The platform row: the wheel of the platforms. */
  _didClickSelectedPlatform: () => void;
  /**
   * Serves both "提交" and "确定编辑". The form does not say which one was tapped, so the owner must
   * tell new from re-edited goods by `editedId`.
   */
  submitNow: () => void;
  /** "取消编辑": back to an empty form for new goods. */
  clearForm: () => void;
}

/** The form of the goods the member submits, new or re-edited; the screen sends it. */
export function WelfareSubmitForm({
  state,
  update,
  formRef,
  onFormLayout,
  getImage,
  _didClickSelectedPlatform,
  submitNow,
  clearForm,
}: WelfareSubmitFormProps) {
  // A plain function called while rendering, not a component. As a component declared in here it
  // would be a new type on each render, and React would remount the inputs and drop the focus
  // after a keystroke.
  const field = (label: string, input: React.ReactNode) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{input}</View>
    </View>
  );

  // The empty string is the sign for "not filled": it puts the plus in the picture box and the
  // muted prompt in the platform row. The platform text is shown as it stands, even when it is not
  // in the configured list. With `editedId` 0 there is one button; with 5001, say, there are two,
  // the second leaving the edit.
  return (
    <View ref={formRef} style={styles.form} onLayout={onFormLayout} testID="submit-form">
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
}

/**
 * `input` is shared by the text inputs and the platform row, so both look like the same kind of
 * box; `placeholder` comes after it in the style array and so overrides its colour. `outlineStyle`
 * removes the focus ring a browser draws, and the cast loosens the type check for that entry. The
 * button radius dp(38) is half the height dp(76), which makes the ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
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
});
