import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { images } from '../assets/images';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { argb, dividerColor, hintColor } from './color';

/** The placeholder pictures; the text form of each is its name. */
export enum ImageType {
  error = 'error',
  network = 'network',
  empty = 'empty',
  loading = 'loading',
}

/** A colour as 0xAARRGGBB or as a CSS colour. */
export type Colour = number | string;

export function colourOf(c: Colour): string {
  return typeof c === 'number' ? argb(c) : c;
}

// The pictures are drawn 375 wide on a 375 × 280 canvas.
const PICTURE_RATIO = 375 / 280;

export interface FeedBackProps {
  imageType: ImageType;
  title: string;
  subTitle?: string | null;
  titleColor?: Colour;
  subTitleColor?: Colour;
  showButton?: boolean;
  buttonText?: string | null;
  showImage?: boolean;
}

/** The picture, one or two lines and an optional button that a list shows instead of rows. */
export function FeedBack({
  imageType,
  title,
  subTitle = null,
  titleColor = 0xff000000,
  subTitleColor = 0xff000000,
  showButton = false,
  buttonText = null,
  showImage = true,
}: FeedBackProps) {
  return (
    <View style={styles.column} testID={`feedback-${imageType}`}>
      <View style={styles.gap100} />
      {showImage ? (
        <Image source={images[imageType]} style={styles.picture} contentFit="contain" />
      ) : (
        <View style={styles.gap100} testID="feedback-no-image" />
      )}
      {title !== '' ? (
        <Text style={[styles.line, { color: colourOf(titleColor) }]}>{title}</Text>
      ) : null}
      {subTitle !== null && subTitle !== '' ? (
        <Text style={[styles.line, { color: colourOf(subTitleColor) }]}>{subTitle}</Text>
      ) : null}
      {showButton && buttonText !== null && buttonText !== '' ? (
        <View
          style={styles.button}
          accessibilityRole="button"
          accessibilityState={{ disabled: true }}
          testID="feedback-button"
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap100: { height: dp(100) },
  picture: { width: dp(375), height: dp(375) / PICTURE_RATIO },
  line: { fontSize: sp(26), paddingHorizontal: dp(32), textAlign: 'center' },
  // Drawn as a disabled raised button: no list gives it an action.
  button: {
    marginTop: dp(20),
    borderRadius: dp(50),
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: dividerColor,
  },
  buttonText: { fontSize: sp(26), color: hintColor },
});
