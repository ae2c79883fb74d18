/*
 * Edits the birth year and month together with the age-push flag and sends them in one request.
 * `build` checks the cached record, prepares the year list and start position, and opens the
 * dialog. While it is open, the body copies each pick into the `ShowBirthday` object, and
 * `_submit` reads that object rather than React state.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../global/global';
import {
  ageOf,
  birthdayText,
  buildYears,
  editorStartChoice,
  recordInt,
  type BirthChoice,
  type YearEntry,
} from '../model/birth_years';
import { changeBirthdayModel, saveEditor } from '../model/profile_model';
import { toInt, type JsonMap } from '../model/read';
import { debugPrint } from '../platform/debug';
import { Loading } from '../platform/loading';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { BirthFields, useBirthPickers } from './birth_fields';
import { badgeRed, secondaryTextColor, strongTextColor } from './color';
import { ShowDialog } from './show_dialog';
import { TickBox } from './tick_box';

/** 2: pushed to members of the same age; any other value: pushed at random. */
export const AGE_PUSH = 2;

function EditorBody({ editor }: { editor: ShowBirthday }) {
  const pickers = useBirthPickers(editor.years, editor.start);
  // Read on the first render only, so `build` has to set the flag before it opens the dialog.
  const [agePublish, setAgePublish] = useState(editor.is_age_publish);
  const { year, month } = pickers;
  // Also runs after the first render, so the editor holds the pickers' starting choice even when
  // the user confirms without touching them.
  useEffect(() => editor.setChoice(year, month), [editor, year, month]);
  const shownAge = year !== null && month !== null ? editor._getAge(year, month) : 0;

  // The editor flips its own field and returns the new value, which keeps the drawn box and the
  // value to be sent in step.
  const flip = () => setAgePublish(editor.flipAgePublish());
  const ticked = agePublish === AGE_PUSH;

  return (
    <View style={styles.body}>
      <BirthFields pickers={pickers} />
      <View style={styles.ageRow}>
        <Text style={styles.age} testID="birth-age">{`当前：${shownAge}岁`}</Text>
        <Pressable
          onPress={flip}
          style={styles.pushChoice}
          testID="age-push"
          accessibilityRole="checkbox"
          aria-checked={ticked}
        >
          <TickBox ticked={ticked} tickSize={24} style={styles.tickBox} />
          <Text style={styles.pushText}>按年龄推送，同龄人之间更能感同身受</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>提示：去掉勾选，将随机推送</Text>
    </View>
  );
}

/**
 * The birth date editor behind the settings row "出生年月": made afresh for each opening from
 * a copy of the cached record; after a save the page reloads the record from the service.
 */
export class ShowBirthday {
  readonly afterSave: (() => unknown) | null;
  readonly userCopy: JsonMap;
  years: YearEntry[] = [];
  start: BirthChoice = { yearIndex: 0, monthIndex: 0 };
  /**
   * Null until the body reports a choice; `_submit` sends nothing while either part is null.
   */
  year: number | null = null;
  month: number | null = null;
  is_age_publish = 0;

  constructor(afterSave: (() => unknown) | null = null) {
    this.afterSave = afterSave;
    // The JSON round trip makes a deep copy, so nested values are not shared with the cached
    // record.
    this.userCopy = JSON.parse(JSON.stringify(Global.f().getUser())) as JsonMap;
  }

  setChoice(year: number | null, month: number | null): void {
    this.year = year;
    this.month = month;
  }

  /** Ticks or unticks the box; any value but 2 counts as unticked. */
  flipAgePublish(): number {
    // A stored 1 becomes 2 on the first flip and 0 on the second; left untouched, it is sent back
    // as 1.
    this.is_age_publish = this.is_age_publish === AGE_PUSH ? 0 : AGE_PUSH;
    return this.is_age_publish;
  }

  build(): void {
    const year = recordInt(this.userCopy, 'year');
    const month = recordInt(this.userCopy, 'month');
    // Without both numbers there is no start position to work out, so an error shows and no dialog
    // opens.
    if (year === null || month === null) {
      Loading.error('网络错误，请稍后重试');
      return;
    }
    this.is_age_publish = toInt(this.userCopy.is_age_publish, 0);
    this.years = buildYears(Global.f().getConfig());
    this.start = editorStartChoice(this.years, year, month);
    new ShowDialog({
      title: '更改出生年月',
      type: 2,
      confirmText: '确定',
      child: <EditorBody editor={this} />,
      // A type-2 dialog closes only when this resolves to exactly `true`; `false` or a rejection
      // leaves it open for another try.
      onConfirm: () => this._submit(),
    }).build();
  }

  /** The age for a choice; where the record lacks the service's date, the phone's serves. */
  _getAge(year: number, month: number): number {
    // `getMonth` counts from 0, so June gives 5 and needs the added 1. Year and month fall back
    // separately.
    const now = new Date();
    const curYear = recordInt(this.userCopy, 'curYear') ?? now.getFullYear();
    const curMonth = recordInt(this.userCopy, 'curMonth') ?? now.getMonth() + 1;
    return ageOf(year, month, curYear, curMonth);
  }

  /** The cache is left alone: the page's reload brings the service's record. */
  async _submit(): Promise<boolean> {
    if (this.year === null || this.month === null) return false;
    const birthday = birthdayText(this.year, this.month);
    debugPrint(birthday);
    return saveEditor(
      'birthday change',
      () => changeBirthdayModel(birthday, '更改中...', this.is_age_publish),
      () => {
        // The loading notice goes first, then `afterSave` starts without being awaited, so the
        // dialog's closing does not wait for the page's reload.
        Loading.dismiss();
        void this.afterSave?.();
      },
    );
  }
}

/**
 * `flex: 1` on the push choice and `flexShrink` on its text let the long sentence wrap beside the
 * age instead of running past the row.
 */
const styles = StyleSheet.create({
  body: { paddingTop: dp(40) },
  ageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: dp(40),
  },
  age: { fontSize: sp(26), color: strongTextColor, marginRight: dp(16) },
  pushChoice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  tickBox: { marginRight: dp(8) },
  pushText: { flexShrink: 1, fontSize: sp(22), color: secondaryTextColor },
  hint: { marginTop: dp(16), textAlign: 'right', fontSize: sp(22), color: badgeRed },
});
