/*
 * Holds the chosen gender as a number, which GenderChoice shows and changes, and hands its save to
 * saveStep with /birthday as the next route.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAlive } from '../../base/use_alive';
import { GenderChoice } from '../../base/show_gender';
import { changeGenderModel } from '../../model/profile_model';
import { dp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { StepButton, saveStep, stepStyles } from './step_layout';

/** The first onboarding step: male or female, then on to the birth date. */
export function GenderView() {
  // The choice starts at 1, so pressing the button without touching it submits 1 and there is no
  // unset case to check.
  const [gender, setGender] = useState(1);
  const alive = useAlive();

  // Rebuilt on each render, so a press sends the gender currently shown.
  const _changeGender = () =>
    saveStep(() => changeGenderModel(gender, '设置中...'), alive, '/birthday');

  return (
    <SafeAreaView style={stepStyles.page}>
      <View style={stepStyles.center}>
        <Text style={stepStyles.title}>设置性别</Text>
        <View style={styles.choice}>
          <GenderChoice value={gender} onChange={setGender} direction="column" size={200} />
        </View>
        <StepButton onPress={_changeGender} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  choice: { marginTop: dp(80), marginBottom: dp(100) },
});
