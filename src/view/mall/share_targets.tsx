/*
 * Draws a fixed grid of share targets, each a coloured circle with a white-on-colour style glyph
 * and a label below. The grid is plain data, so a new target needs an entry there and an id in the
 * union. The component keeps no state and shares nothing itself: a press hands the target's id to
 * the caller, which decides what happens.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { cardColor, onFillColor, strongTextColor } from '../../base/color';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';

/**
 * The caller receives these ids and the test IDs are built from them, so a renamed id has to
 * change in both places.
 */
export type ShareTargetId = 'wechat' | 'wxcircle' | 'wxfav' | 'qq' | 'qq_qzone' | 'copy';

/**
 * A target's picture as the font and glyph to draw it from: drawn when the sheet opens, so the
 * icon fonts' tables are read then, not when this module loads.
 */
type Glyph =
  | { font: 'ionicons'; name: React.ComponentProps<typeof Ionicons>['name'] }
  | { font: 'material'; name: React.ComponentProps<typeof MaterialIcons>['name'] };

interface Target {
  id: ShareTargetId;
  /**
   * Serves as the visible text, cut to one line, and as the accessibility label, which stays
   * whole.
   */
  label: string;
  colour: string;
  icon: Glyph;
}

/**
 * A square of 56 units has a diagonal of about 79, so a glyph stays inside the 100-unit circle
 * behind it.
 */
const glyph = dp(56);

/**
 * Testing font narrows the union, so each glyph name is type-checked against the font that draws
 * it; a third font would need its own branch here.
 */
function TargetIcon({ icon }: { icon: Glyph }) {
  return icon.font === 'ionicons' ? (
    <Ionicons name={icon.name} size={glyph} color={onFillColor} />
  ) : (
    <MaterialIcons name={icon.name} size={glyph} color={onFillColor} />
  );
}

// The targets' pictures, drawn from the icon fonts on each target's own colour.
const TARGETS: Target[][] = [
  [
    {
      id: 'wechat',
      label: '微信',
      colour: '#2dc100',
      icon: { font: 'ionicons', name: 'logo-wechat' },
    },
    {
      id: 'wxcircle',
      label: '微信朋友圈',
      colour: '#3cb034',
      icon: { font: 'ionicons', name: 'aperture' },
    },
    {
      id: 'wxfav',
      label: '微信收藏',
      colour: '#f5a623',
      icon: { font: 'material', name: 'inventory' },
    },
  ],
  [
    {
      id: 'qq',
      label: 'QQ',
      colour: '#12b7f5',
      icon: { font: 'material', name: 'chat-bubble' },
    },
    {
      id: 'qq_qzone',
      label: 'QQ空间',
      colour: '#fbc02d',
      icon: { font: 'material', name: 'star' },
    },
    {
      id: 'copy',
      label: '复制链接',
      colour: '#9e9e9e',
      icon: { font: 'material', name: 'link' },
    },
  ],
];

/** The share sheet's body: two rows of three targets. */
export function ShareTargets({ onShare }: { onShare: (id: ShareTargetId) => void }) {
  // The row index can be the key because the grid is constant and its rows never move.
  return (
    <View style={styles.body} testID="share-targets">
      {TARGETS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((t) => (
            <Pressable
              key={t.id}
              style={styles.target}
              onPress={() => onShare(t.id)}
              accessibilityRole="button"
              accessibilityLabel={t.label}
              testID={`share-${t.id}`}
            >
              <View style={styles.disc}>
                <View style={[styles.picture, { backgroundColor: t.colour }]}>
                  <TargetIcon icon={t.icon} />
                </View>
              </View>
              <Text style={styles.label} numberOfLines={1}>
                {t.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Each radius is half its side, which makes circles: 60 for the 120-unit disc and 50 for the
 * 100-unit picture. Centring one in the other leaves a ring of 10 units in the card colour.
 */
const styles = StyleSheet.create({
  body: { marginHorizontal: dp(30) },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: dp(30) },
  target: { alignItems: 'center' },
  disc: {
    width: dp(120),
    height: dp(120),
    borderRadius: dp(60),
    backgroundColor: cardColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: dp(100),
    height: dp(100),
    borderRadius: dp(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: sp(26), marginTop: dp(10), color: strongTextColor },
});
