import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../base/dialog_host';
import { LoadingHost } from '../platform/loading';
import { Text } from '../platform/text';
import { navigatorKey, onNavigatorReady, onNavigationStateChange } from '../routes/navigation';
import type { RootParamList, StackName } from '../routes/route_names';

/**
 * The harness of the screen tests. A file that stands in for page changes calls
 * `jest.mock('…/routes/navigation')`: src/routes/__mocks__/navigation.ts records pushes,
 * replacements and pops. The picture picker is a stand-in everywhere (jest.setup.ts).
 */

/** The phone viewport, without notches or bars. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A screen with the dialog layer and the overlay above it, as the app root mounts them. */
export function renderWithDialogs(node: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      {node}
      <DialogHost />
      <LoadingHost />
    </SafeAreaProvider>,
  );
}

/** The name a standing-in page shows: "start" for "/", else its route. */
export function standInLabel(name: StackName): string {
  return name === '/' ? 'start' : name;
}

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The app's navigator with a page that shows only its name for each route, the first one
 * open; wired to the navigation module as the app root wires it.
 */
export function StandInStack({ names }: { names: readonly StackName[] }) {
  return (
    <NavigationContainer
      ref={navigatorKey}
      onReady={onNavigatorReady}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{standInLabel(name)}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Lets pending replies, store reads and follow-up renders run (real timers only). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Moves fake timers on, with what they start. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** A press and the renders it causes, waiting for nothing else: for fake timers too. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function pressText(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** A press, then `settle`. */
export async function tapId(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function tapText(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}
