import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { mainColor, pageColor, onFillColor, strongTextColor } from '../../base/color';
import { useSend } from '../../base/use_send';
import { isOk, type ApiEnvelope } from '../../http/http';
import { debugPrint } from '../../platform/debug';
import { Loading } from '../../platform/loading';
import { replaceStack } from '../../routes/navigation';
import type { RouteName } from '../../routes/route_names';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';

/** The look the three onboarding steps share: a centred column under a title. */
export const stepStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: dp(40) },
  title: { fontSize: sp(44), fontWeight: '600', color: strongTextColor },
});

/**
 * A step's save: on 200 the overlay goes and the next step takes the whole stack. A refusal
 * keeps the step as it is (the HTTP layer has shown why); no step opens once it has closed.
 */
export async function saveStep(
  send: () => Promise<ApiEnvelope>,
  alive: () => boolean,
  next: RouteName,
): Promise<void> {
  try {
    const env = await send();
    if (!isOk(env)) return;
    // A 200 leaves the overlay up; after the step closed it still has to go, but nothing opens.
    Loading.dismissProgress();
    if (alive()) replaceStack(next);
  } catch (e) {
    debugPrint(`step before ${next} failed`, String(e));
  }
}

/**
 * The step's "确定": always enabled, but a tap while the step's request is still out is
 * ignored, so a quick second tap sends nothing twice.
 */
export function StepButton({ onPress }: { onPress: () => Promise<unknown> }) {
  const send = useSend('step');
  const tap = () => void send.run(onPress);
  return (
    <Pressable onPress={tap} style={styles.button} accessibilityRole="button" testID="step-confirm">
      <Text style={styles.text}>确定</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: dp(500),
    height: dp(88),
    borderRadius: dp(44),
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: sp(32), color: onFillColor },
});
