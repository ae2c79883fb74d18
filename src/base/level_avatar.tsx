import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Global } from '../global/global';
import { NetworkImage } from '../platform/network_image';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { argb } from './color';

export const MALE_DISC = 0xff79c4ed;
export const FEMALE_DISC = 0xffec407a;

export interface LevelAvatarProps {
  level: number;
  /** 1 male; anything else, null included, draws the female colour. */
  gender: number | null | undefined;
  /** Side of the level disc, design units. */
  size: number;
  /** Size of the level number, design font units. */
  fontSize: number;
  /** Stored picture path of the member's avatar. */
  avatar: string | null | undefined;
}

/** The member's avatar, or a disc with the level coloured by gender when there is none. */
export function LevelAvatar({ level, gender, size, fontSize, avatar }: LevelAvatarProps) {
  if (avatar !== null && avatar !== undefined && avatar !== '') {
    return (
      <NetworkImage
        uri={Global.f().imgUrl(avatar)}
        style={styles.picture}
        contentFit="cover"
        testID="level-avatar-picture"
      />
    );
  }
  return (
    <View
      style={[
        styles.disc,
        {
          width: dp(size),
          height: dp(size),
          backgroundColor: argb(gender === 1 ? MALE_DISC : FEMALE_DISC),
        },
      ]}
      testID="level-avatar-disc"
    >
      <Text style={[styles.level, { fontSize: sp(fontSize) }]}>{String(level)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture keeps its size whatever the disc's size.
  picture: { width: dp(86), height: dp(86), borderRadius: 50 },
  disc: { borderRadius: dp(100), alignItems: 'center', justifyContent: 'center' },
  level: { color: '#ffffff' },
});
