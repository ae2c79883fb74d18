import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { vmodels } from '../vmodel/vmodels';
import { mutedColor, mainColor, strongTextColor } from './color';
import { ShowDialog } from './show_dialog';

/** The reasons a member can give, by their index. */
export const REPORT_REASONS = ['违法信息', '广告', '垃圾信息', '低俗内容', '其他'] as const;

/** Each row follows only its own mark, so a choice redraws the two rows that change. */
function useMarked(index: number): boolean {
  const post = vmodels.post;
  const marked = () => post.reportIndex === index;
  return useSyncExternalStore(post.subscribe, marked, marked);
}

function ReasonRow({ index, label }: { index: number; label: string }) {
  const marked = useMarked(index);
  return (
    <Pressable
      style={[styles.row, index > 0 && styles.rowGap]}
      onPress={() => vmodels.post.setReport(index, label)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marked }}
      testID={`report-reason-${index}`}
    >
      <MaterialIcons
        name={marked ? 'check-box' : 'check-box-outline-blank'}
        size={dp(38)}
        color={marked ? mainColor : mutedColor}
      />
      <Text style={[styles.label, marked && styles.marked]}>{label}</Text>
    </Pressable>
  );
}

function ReportReasons() {
  return (
    <View style={styles.list} testID="report-reasons">
      {REPORT_REASONS.map((label, i) => (
        <ReasonRow key={label} index={i} label={label} />
      ))}
    </View>
  );
}

/**
 * The dialog in which the member picks why a post or floor is reported. It sends nothing: the
 * choice stays in `PostVmodel`, and `onConfirm` sends it and answers whether to close.
 */
export class ShowReport {
  onConfirm: (() => Promise<boolean>) | null = null;

  build(): void {
    // Every opening starts with nothing chosen, whatever the last dialog left.
    vmodels.post.setReport(-1, '');
    new ShowDialog({
      type: 2,
      title: '举报',
      width: Number.MAX_VALUE,
      confirmText: '确定',
      child: <ReportReasons />,
      onConfirm: this.onConfirm,
    }).build();
  }
}

const styles = StyleSheet.create({
  list: { paddingTop: dp(20) },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginTop: dp(20) },
  label: { marginLeft: dp(12), fontSize: sp(30), color: strongTextColor },
  marked: { color: mainColor },
});
