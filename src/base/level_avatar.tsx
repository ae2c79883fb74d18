import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Global } from '../global/global';
import { readInt, wholeText, type JsonMap } from '../model/read';
import { NetworkImage } from '../platform/network_image';
import { dp, sp } from '../platform/scale';
import { Text } from '../platform/text';
import { FEMALE_LEVEL_COLOR, MALE_LEVEL_COLOR, argb, onFillColor } from './color';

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
          backgroundColor: argb(gender === 1 ? MALE_LEVEL_COLOR : FEMALE_LEVEL_COLOR),
        },
      ]}
      testID="level-avatar-disc"
    >
      <Text style={[styles.level, { fontSize: sp(fontSize) }]}>{wholeText(level)}</Text>
    </View>
  );
}

export interface UserAvatarProps {
  /** The member's record; a missing one reads as level 0, gender 1. */
  user: JsonMap | null;
  /** Stored picture path; "" draws the level disc. */
  avatar: string;
}

/** A member's avatar as the user pages draw it, with the level and gender of the record. */
export function UserAvatar({ user, avatar }: UserAvatarProps) {
  return (
    <LevelAvatar
      level={readInt(user, 'level', 0)}
      gender={readInt(user, 'gender', 1)}
      size={86}
      fontSize={58}
      avatar={avatar}
    />
  );
}

const styles = StyleSheet.create({
  // The picture keeps its size whatever the disc's size.
  picture: { width: dp(86), height: dp(86), borderRadius: 50 },
  disc: { borderRadius: dp(100), alignItems: 'center', justifyContent: 'center' },
  level: { color: onFillColor },
});
