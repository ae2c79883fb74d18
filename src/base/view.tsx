/*
 * Draws a top bar with a centred title and a slot at either end, over a coloured area that reaches
 * up behind the status bar. An unfilled left slot gets a back button when the navigator has a page
 * to return to. `getAppbar` is the plain function form of the same component.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { popRoute } from '../routes/navigation';
import { Text } from '../platform/text';
import { mainColor, onFillColor } from './color';

/**
 * Height of the bar proper; the drawn block is taller by the top inset, for example 56 + 24 = 80.
 */
export const APP_BAR_HEIGHT = 56;

export interface AppbarOptions {
  /** Buttons at the right end (most bars have none). */
  actions?: React.ReactNode;
  /** Replaces the back button that a page above another gets. */
  leading?: React.ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
}

interface AppbarProps extends AppbarOptions {
  title: string;
}

/** The shared flat bar: centred title, no shadow, drawn under a transparent status bar. */
export function Appbar({
  title,
  actions,
  leading,
  backgroundColor = mainColor,
  foregroundColor = onFillColor,
}: AppbarProps) {
  // Both contexts are read directly, since the libraries' own hooks throw outside their providers.
  // Without a navigator there is no back button, without insets no top padding.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const canBack = navigation?.canGoBack() ?? false;
  // Only null or undefined lets the back button in; `leading={false}` leaves the slot empty even
  // when going back is possible.
  const lead =
    leading ??
    (canBack ? (
      <Pressable
        onPress={() => popRoute()}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="appbar-back"
      >
        <MaterialIcons name="arrow-back-ios" size={22} color={foregroundColor} />
      </Pressable>
    ) : null);
  return (
    <View style={{ backgroundColor, paddingTop: insets?.top ?? 0 }} testID="appbar">
      <StatusBar style="light" />
      <View style={styles.bar}>
        <Text style={[styles.title, { color: foregroundColor }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.lead}>{lead}</View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

export function getAppbar(title: string, opts: AppbarOptions = {}): React.ReactElement {
  return <Appbar title={title} {...opts} />;
}

/**
 * The side slots are taken out of the flow, so their width does not shift the title; its margin of
 * 72 on both sides leaves them room.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500', marginHorizontal: 72 },
  lead: {
    position: 'absolute',
    left: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  actions: {
    position: 'absolute',
    right: 8,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
