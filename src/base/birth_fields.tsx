/*
 * Shows a chosen year and month as two boxes that can be tapped, and changes them through a wheel
 * picker. The hook keeps the choice as indexes into the year list and derives the numbers to show
 * from it on each render. The row component has no state of its own and draws what the hook
 * returns. A tap opens the wheel at the current index, and confirming puts the new index into the
 * state, which redraws the boxes.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { changeYear, choiceValues, type BirthChoice, type YearEntry } from '../model/birth_years';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { mainColor, strongTextColor } from './color';
import { showWheelPicker } from './wheel_picker';

export interface BirthPickers {
  choice: BirthChoice;
  /**
   * Null is drawn as "--" in the box, and so is a null month.
   */
  year: number | null;
  month: number | null;
  _didClickSelectedYear: () => void;
  _didClickSelectedMonth: () => void;
}

/**
 * The chosen year and month behind the two boxes, changed only by a picker's "确定". A year
 * change keeps the month where the new year offers it, else takes that year's last month.
 */
export function useBirthPickers(years: readonly YearEntry[], start: BirthChoice): BirthPickers {
  const [choice, setChoice] = useState(start);

  const _didClickSelectedYear = () => {
    showWheelPicker({
      items: years.map((y) => `${y.year}年`),
      initialIndex: choice.yearIndex,
      // The updater works on the newest choice, not on the one captured when the wheel opened. The
      // old monthIndex goes in beside the new yearIndex, and changeYear returns the pair to keep.
      onConfirm: (yearIndex) => setChoice((c) => changeYear(years, { ...c, yearIndex })),
    });
  };

  const _didClickSelectedMonth = () => {
    // A monthIndex counts within the chosen year's own list, so it means nothing without the
    // yearIndex. A yearIndex outside the list yields no months instead of throwing.
    const months = years[choice.yearIndex]?.months ?? [];
    // Without months the tap opens no wheel.
    if (months.length === 0) return;
    showWheelPicker({
      items: months.map((m) => `${m.month}月`),
      initialIndex: choice.monthIndex,
      onConfirm: (monthIndex) => setChoice((c) => ({ ...c, monthIndex })),
    });
  };

  return { choice, ...choiceValues(years, choice), _didClickSelectedYear, _didClickSelectedMonth };
}

function BirthBox(p: { name: 'year' | 'month'; value: number | null; onPress: () => void }) {
  return (
    <Pressable
      onPress={p.onPress}
      style={[styles.box, p.name === 'month' ? styles.monthBox : null]}
      testID={`birth-${p.name}`}
      accessibilityRole="button"
    >
      <Text style={styles.value} testID={`birth-${p.name}-value`}>
        {p.value === null ? '--' : String(p.value)}
      </Text>
    </Pressable>
  );
}

/** The row of year box, "年", month box and "月"; each box opens its picker. */
export function BirthFields({ pickers }: { pickers: BirthPickers }) {
  return (
    <View style={styles.row}>
      <BirthBox name="year" value={pickers.year} onPress={pickers._didClickSelectedYear} />
      <Text style={styles.unit}>年</Text>
      <BirthBox name="month" value={pickers.month} onPress={pickers._didClickSelectedMonth} />
      <Text style={styles.unit}>月</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  box: {
    minWidth: dp(140),
    paddingHorizontal: dp(10),
    paddingBottom: dp(6),
    borderBottomWidth: 1,
    borderBottomColor: mainColor,
    alignItems: 'center',
  },
  monthBox: { minWidth: dp(90) },
  value: { fontSize: sp(36), color: strongTextColor },
  unit: {
    fontSize: sp(30),
    color: strongTextColor,
    marginHorizontal: dp(14),
    paddingBottom: dp(6),
  },
});
