import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { HtmlView } from '../platform/html_view';
import { dp, sp, useScreenSize } from '../platform/scale';
import { DIALOG_CONTENT_PADDING } from './show_dialog';
import { ShowDialogCenter } from './show_dialog_center';

export const SHOW_RULE_TITLE = '回购商品展示规则';

// The dialog keeps 40 logical pixels of the screen on each side and is never narrower than 280.
function bodyWidth(screenWidth: number): number {
  const dialog = Math.max(280, screenWidth - 80);
  return Math.max(0, dialog - dp(DIALOG_CONTENT_PADDING.left + DIALOG_CONTENT_PADDING.right));
}

function RuleBody({ html }: { html: string }) {
  const { width } = useScreenSize();
  return (
    <ScrollView style={styles.box} testID="show-rule-scroll">
      <HtmlView html={html} fontSize={sp(26)} contentWidth={bodyWidth(width)} />
    </ScrollView>
  );
}

/**
 * The display rules of repurchase goods (an HTML text from the service's config) in a centred
 * dialog with a close icon; a long text scrolls inside it. Its links go to the link opener.
 */
export function showCallBuyGoodsShowRule(html: string): void {
  new ShowDialogCenter({
    type: 0,
    title: SHOW_RULE_TITLE,
    child: <RuleBody html={html} />,
  }).build();
}

const styles = StyleSheet.create({
  box: { maxHeight: dp(600) },
});
