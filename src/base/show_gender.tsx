import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Global } from '../global/global';
import { changeGenderModel, saveEditor } from '../model/profile_model';
import { toInt, type JsonMap } from '../model/read';
import { Loading } from '../platform/loading';
import { dp } from '../platform/scale';
import { argb, onFillColor } from './color';
import { ShowDialog } from './show_dialog';

export const MALE_CIRCLE = 0xff79c4ed;
export const FEMALE_CIRCLE = 0xfff06292;
const UNCHOSEN_CIRCLE = 0x42000000;

export interface GenderChoiceProps {
  /** 1 male, 0 female; any other value marks neither circle. */
  value: number;
  onChange: (gender: number) => void;
  /** The step stacks the circles; the editor sets them side by side. */
  direction: 'column' | 'row';
  /** Design units across each circle. */
  size: number;
}

/** The two large circles, male and female; a tap only changes the value shown. */
export function GenderChoice({ value, onChange, direction, size }: GenderChoiceProps) {
  const circle = (gender: number, colour: number, icon: 'male' | 'female') => {
    const chosen = value === gender;
    return (
      <Pressable
        onPress={() => onChange(gender)}
        testID={`gender-${icon}`}
        accessibilityRole="radio"
        aria-checked={chosen}
        style={[
          styles.circle,
          {
            width: dp(size),
            height: dp(size),
            borderRadius: dp(size) / 2,
            backgroundColor: argb(chosen ? colour : UNCHOSEN_CIRCLE),
          },
        ]}
      >
        <MaterialIcons name={icon} size={dp(size * 0.55)} color={onFillColor} />
      </Pressable>
    );
  };
  return (
    <View style={direction === 'column' ? styles.column : styles.row}>
      {circle(1, MALE_CIRCLE, 'male')}
      {direction === 'column' ? <View style={{ height: dp(60) }} /> : null}
      {circle(0, FEMALE_CIRCLE, 'female')}
    </View>
  );
}

function GenderBody({ editor }: { editor: ShowGender }) {
  // The dialog's own redraw: the screen below is not rebuilt.
  const [gender, setGender] = useState(() => editor.currentGender());
  const choose = (g: number) => {
    editor.chooseGender(g);
    setGender(g);
  };
  return (
    <View style={styles.body}>
      <GenderChoice value={gender} onChange={choose} direction="row" size={160} />
    </View>
  );
}

/**
 * The gender editor behind the settings row "性别": made afresh for each opening, it works on
 * a copy of the cached user record and caches that copy once the service has taken the change.
 */
export class ShowGender {
  readonly userCopy: JsonMap;

  constructor() {
    this.userCopy = JSON.parse(JSON.stringify(Global.f().getUser())) as JsonMap;
  }

  chooseGender(gender: number): void {
    this.userCopy.gender = gender;
  }

  currentGender(): number {
    return toInt(this.userCopy.gender, -1);
  }

  build(): void {
    const g = this.userCopy.gender;
    if (g === undefined || g === null) {
      Loading.error('网络错误，请稍后重试');
      return;
    }
    new ShowDialog({
      title: '更改性别',
      type: 2,
      confirmText: '确定',
      child: <GenderBody editor={this} />,
      onConfirm: () => this._submit(),
    }).build();
  }

  /** The value is sent even when it was not changed. */
  _submit(): Promise<boolean> {
    return saveEditor(
      'gender change',
      () => changeGenderModel(this.currentGender(), '更改中...'),
      () => {
        Loading.dismiss();
        void Global.f().updateUser(this.userCopy);
      },
    );
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingTop: dp(40), paddingBottom: dp(10) },
});
