import React, { useContext } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { onFillColor } from '../../base/color';
import { readStr } from '../../model/read';
import { ZoomableImage } from '../../platform/zoomable_image';
import { popRoute } from '../../routes/navigation';
import type { RootParamList } from '../../routes/route_names';
import { FadeRoute, type FadePage } from './fade_route';

export const PHOTO_VIEW = 'photo_view' as const;

/** The viewer's page: the picture's full address is its only parameter. */
export function photoViewPage(imageProvider: string): FadePage {
  return { name: PHOTO_VIEW, params: { imageProvider } };
}

/** Opens the full-screen viewer for a picture whose address `Global.imgUrl` already made full. */
export function openPhotoView(imageProvider: string): Promise<unknown> {
  return new FadeRoute(photoViewPage(imageProvider)).push();
}

/** The full-screen zoomable picture with its close icon. */
export function PhotoViewSimpleScreen({ params }: { params?: RootParamList['photo_view'] }) {
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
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
