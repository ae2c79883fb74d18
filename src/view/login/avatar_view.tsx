/*
 * Lets a new member choose an avatar, previews it from its local address and uploads it only when
 * the step button is pressed. The chosen picture is the single piece of state: it switches the
 * frame from "+" to the preview and is what the upload sends. A good reply carries the user
 * record, which is stored before the stack is replaced with the app; the other outcomes leave the
 * member on this step.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mutedColor, outlineColor } from '../../base/color';
import { useAlive } from '../../base/use_alive';
import { Global } from '../../global/global';
import { isOk } from '../../http/http';
import { BAD_REPLY_TEXT } from '../../model/user_record';
import {
  UPLOAD_AVATAR_PATH,
  startPhotoFlow,
  uploadPicture,
  uploadedRecord,
  type PickedPicture,
} from '../../model/photo_upload';
import { Loading } from '../../platform/loading';
import { NetworkImage } from '../../platform/network_image';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { replaceStack } from '../../routes/navigation';
import { StepButton, stepStyles } from './step_layout';

const FRAME = 240;

/** The last onboarding step: pick an avatar, see it, upload it, and enter the shell. */
export function AvatarView() {
  // Null until a picture is chosen. A failed upload does not reset it, so pressing the button
  // again resends the same file.
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const alive = useAlive();

  // iOS goes straight to the picker; elsewhere the permission stage comes first.
  const onFrame = () => startPhotoFlow('avatar', alive, setPicked);

  // The checks run in a fixed order: a picture, a good reply, a screen still mounted, a usable
  // record. Only past the last one are the stored user and the route touched.
  const _upLoadImage = async () => {
    // No file, no request: the frame still shows its "+".
    if (picked === null) return;
    const env = await uploadPicture(UPLOAD_AVATAR_PATH, picked);
    if (env === null || !isOk(env)) return;
    // The member may have left during the upload. `Loading` is not part of this component, so it
    // is dismissed here, and the reply is neither stored nor allowed to navigate.
    if (!alive()) {
      Loading.dismiss();
      return;
    }
    // An accepted reply can still lack a usable record; null is caught before it could replace the
    // stored user.
    const record = uploadedRecord(env);
    if (record === null) {
      // The step stays with its picture, so the member can send it again.
      Loading.error(BAD_REPLY_TEXT);
      return;
    }
    Loading.success('上传成功');
    void Global.f().updateUser(record);
    Loading.dismiss();
    replaceStack('/app');
  };

  return (
    <SafeAreaView style={stepStyles.page}>
      <View style={stepStyles.center}>
        <Text style={stepStyles.title}>上传头像</Text>
        <Pressable
          onPress={onFrame}
          style={styles.frame}
          testID="avatar-frame"
          accessibilityRole="imagebutton"
        >
          {picked === null ? (
            <Text style={styles.plus}>+</Text>
          ) : (
            <NetworkImage
              uri={picked.uri}
              style={styles.picture}
              contentFit="cover"
              cachePolicy="none"
              testID="avatar-preview"
            />
          )}
        </Pressable>
        <StepButton onPress={_upLoadImage} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The radius is half the scaled side, 240 / 2 = 120 design units, which makes the frame a circle;
 * `overflow: 'hidden'` clips the square picture to it.
 */
const styles = StyleSheet.create({
  frame: {
    width: dp(FRAME),
    height: dp(FRAME),
    borderRadius: dp(FRAME) / 2,
    borderWidth: dp(6),
    borderColor: outlineColor,
    marginTop: dp(90),
    marginBottom: dp(120),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  plus: { fontSize: sp(120), color: mutedColor, lineHeight: sp(140) },
});
