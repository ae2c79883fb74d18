/*
 * Lets the member choose a year and a month and saves them as one birthday text. The years come
 * from the global configuration, the starting choice comes from those years, and both feed the
 * pickers that BirthFields draws and _submit reads. A save is handed to saveStep together with the
 * alive check and the next route, /avatar.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BirthFields, useBirthPickers } from '../../base/birth_fields';
import { useAlive } from '../../base/use_alive';
import { Global } from '../../global/global';
import { birthdayText, buildYears, stepStartChoice } from '../../model/birth_years';
import { changeBirthdayModel } from '../../model/profile_model';
import { debugPrint } from '../../platform/debug';
import { dp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { StepButton, saveStep, stepStyles } from './step_layout';

/** The onboarding step for the birth year and month; every opening starts from the same choice. */
export function BirthdayView() {
  // The initialiser runs once per mount, so the list stays the same across renders and a
  // configuration changed meanwhile counts from the next opening.
  const [years] = useState(() => buildYears(Global.f().getConfig()));
  const [start] = useState(() => stepStartChoice(years));
  const pickers = useBirthPickers(years, start);
  const alive = useAlive();

  const _submit = async () => {
    const { year, month } = pickers;
    // Only a configuration whose newest year offers no month leaves one unset.
    if (year === null || month === null) return;
    const birthday = birthdayText(year, month);
    debugPrint(birthday);
    // The request is passed as a function, so it starts when saveStep calls it, not here.
    await saveStep(() => changeBirthdayModel(birthday, '设置中...'), alive, '/avatar');
  };

  return (
    <SafeAreaView style={stepStyles.page}>
      <View style={stepStyles.center}>
        <Text style={stepStyles.title}>出生年月</Text>
        <View style={styles.fields}>
          <BirthFields pickers={pickers} />
        </View>
        <StepButton onPress={_submit} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: dp(100), marginBottom: dp(120) },
});
