import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Image, type ImageProps } from 'expo-image';

export type NetworkImageProps = Omit<ImageProps, 'source'> & {
  /** A full address (see `Global.imgUrl`); an empty one draws only the box. */
  uri: string;
};

/**
 * A picture from the network, kept in the picture view's own disk cache between runs.
 */
export function NetworkImage({ uri, style, testID, ...rest }: NetworkImageProps) {
  if (uri === '') return <View style={StyleSheet.flatten(style) as ViewStyle} testID={testID} />;
  return (
    <Image
      {...rest}
      style={style}
      testID={testID}
      source={{ uri }}
      cachePolicy={rest.cachePolicy ?? 'disk'}
    />
  );
}

/** Fetches a picture into the disk cache without showing it. */
export function prefetchNetworkImage(uri: string): Promise<boolean> {
  if (uri === '') return Promise.resolve(false);
  return Image.prefetch(uri, 'disk').catch(() => false);
}
