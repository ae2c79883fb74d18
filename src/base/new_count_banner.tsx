import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { mainColor, onFillColor, argb } from './color';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';

export const NEW_COUNT_LINK_TEXT = '点此查看';

export interface NewCountBannerProps {
  /** The count's sentence before "，点此查看". */
  lead: string;
  onTap: () => void;
  testID: string;
  linkTestID: string;
  rowStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}

/** The small centred notice of the new-count polls: how many new rows, and a link to load them. */
export function NewCountBanner({
  lead,
  onTap,
  testID,
  linkTestID,
  rowStyle,
  boxStyle,
  textStyle,
  linkStyle,
}: NewCountBannerProps) {
  return (
    <View style={[styles.row, rowStyle]} pointerEvents="box-none">
      <View style={[styles.box, boxStyle]} testID={testID}>
        <Text style={[styles.text, textStyle]}>
          {lead}
          {'，'}
          <Text style={[styles.link, linkStyle]} onPress={onTap} testID={linkTestID}>
            {NEW_COUNT_LINK_TEXT}
          </Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: dp(10) },
  box: {
    // a light veil under the count's white words
    backgroundColor: argb(0x42000000),
    borderRadius: dp(8),
    paddingHorizontal: dp(20),
    paddingVertical: dp(10),
  },
  text: { color: onFillColor, fontSize: sp(24) },
  link: { color: mainColor },
});
