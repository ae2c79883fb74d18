/*
 * Shows one picture at the full window height, with a close button laid over it. The address is
 * read from the route parameters, the picture component does the zooming, and the button leaves by
 * popping the route.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { onFillColor } from '../../base/color';
import { readStr } from '../../model/read';
import { ZoomableImage } from '../../platform/zoomable_image';
import { popRoute } from '../../routes/navigation';
import type { RootParamList } from '../../routes/route_names';

/** The full-screen zoomable picture with its close icon. */
export function PhotoViewSimpleScreen({ params }: { params?: RootParamList['photo_view'] }) {
  const { height } = useWindowDimensions();
  // Taken from the context itself, so a tree without a safe-area provider gives null and the icon
  // falls back to a top offset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The parameters are optional, so the address goes through the reader instead of a direct
  // property access.
  const uri = readStr(params, 'imageProvider');
  return (
    <View style={[styles.page, { height }]} testID="photo-view">
      <ZoomableImage uri={uri} testID="photo-view-zoom" />
      <Pressable
        style={[styles.close, { top: insets?.top ?? 0 }]}
        onPress={() => popRoute()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        testID="photo-view-close"
      >
        <MaterialIcons name="close" size={30} color={onFillColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // photos are viewed on black
  page: { backgroundColor: '#000000', overflow: 'hidden' },
  close: { position: 'absolute', right: 10 },
});
