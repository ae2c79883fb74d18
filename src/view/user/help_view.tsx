/*
 * Fetches the questions when the page mounts and lists them, each with an answer that folds open
 * under its head. The open flag is stored on the row's own record and not in separate state, so a
 * toggle changes the record and then sets a new array to make the page render. Several answers can
 * be open together, since a toggle touches one record. A failed request or an error reply leaves
 * the list as it is, which is empty at first.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dividerColor, hintColor, textColor, pageColor } from '../../base/color';
import { RotateContainer } from '../../base/rotate_container';
import { useAlive } from '../../base/use_alive';
import { getAppbar } from '../../base/view';
import { isOk } from '../../http/http';
import { helpListModel } from '../../model/help_model';
import { isMap, readStr, type JsonMap } from '../../model/read';
import { debugPrint } from '../../platform/debug';
import { HtmlView } from '../../platform/html_view';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';

/** Whether a question's answer is folded open; the page keeps the flag on the record itself. */
export function isOpen(record: JsonMap): boolean {
  // A record without the flag reads as closed, so rows fresh from the reply need no preparation.
  return record.tagsMenuOpen === true;
}

/** The questions page: each question folds its answer open beneath it. */
export function HelpView() {
  const [rows, setRows] = useState<JsonMap[]>([]);
  const alive = useAlive();
  const { width } = useWindowDimensions();

  useEffect(() => {
    const _getList = async () => {
      const env = await helpListModel();
      debugPrint('getHelp', env);
      if (!alive() || !isOk(env)) return;
      // The rows are `data` itself; a reply of another shape keeps the rows there are.
      if (Array.isArray(env.data)) setRows(env.data.filter(isMap));
    };
    _getList().catch((e: unknown) => debugPrint('getHelp failed', String(e)));
  }, [alive]);

  // The flag is changed in place, so the array must be copied: React can skip the render when
  // setRows gets the same array back. A missing flag reads false, so the first press stores true.
  const _toggle = (record: JsonMap) => {
    record.tagsMenuOpen = !isOpen(record);
    setRows((r) => [...r]);
  };

  // Rows are replaced as a whole and not reordered, so the index can serve as the key.
  const _itemBuilder = (index: number) => {
    const record = rows[index]!;
    const open = isOpen(record);
    return (
      <View key={index} style={styles.row} testID={`help-row-${index}`}>
        <Pressable
          onPress={() => _toggle(record)}
          style={styles.head}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          testID={`help-head-${index}`}
        >
          <Text style={styles.title}>{readStr(record, 'title')}</Text>
          <RotateContainer tagsMenuOpen={open}>
            <MaterialIcons name="keyboard-arrow-up" size={dp(36)} color={hintColor} />
          </RotateContainer>
        </Pressable>
        {open ? (
          <View style={styles.answer} testID={`help-answer-${index}`}>
            <HtmlView
              html={readStr(record, 'content')}
              fontSize={sp(28)}
              contentWidth={width - dp(80)}
            />
          </View>
        ) : null}
        <View style={styles.gap20} />
        <View style={styles.divider} />
      </View>
    );
  };

  return (
    <View style={styles.page} testID="help-view">
      {getAppbar('常见问题')}
      <ScrollView>{rows.map((_r, i) => _itemBuilder(i))}</ScrollView>
    </View>
  );
}

/**
 * The row's dp(30) margins on both sides and the answer's dp(20) make up the dp(80) taken off the
 * window width for HtmlView; they change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  row: { marginHorizontal: dp(30), marginTop: dp(20) },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: sp(30), color: textColor },
  answer: { paddingLeft: dp(20) },
  gap20: { height: dp(20) },
  divider: { height: dp(1), backgroundColor: dividerColor },
});
