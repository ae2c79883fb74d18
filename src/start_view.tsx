import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { images } from './assets/images';
import { Global } from './global/global';
import { Http } from './http/http';
import { getAppVersion } from './platform/app_version';
import { Text } from './platform/text';

export function StartView() {
  const [startImage] = useState('');

  useEffect(() => {
    Global.f().loginShowing = false;
    void Http.get('/api/common/init', {
      version: getAppVersion(),
      tzhttp: { showLoading: false },
    }).catch(() => undefined);
  }, []);

  const picture = Platform.OS === 'ios' ? images.start1125x2436 : images.start1080x1920;
  return (
    <View style={styles.fill}>
      <Image
        source={picture}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID="start-image"
      />
      <View style={styles.probe}>
        {startImage === '' ? (
          <Text />
        ) : (
          <Image source={{ uri: Global.f().imgUrl(startImage) }} style={styles.probe} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#0092c0' },
  probe: { height: 0, overflow: 'hidden' },
});
