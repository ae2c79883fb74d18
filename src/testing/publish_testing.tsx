import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { db } from '../../dev/db';
import { PUBLISH_MEMBER_IDS } from '../../dev/seeds/publish';
import { Text } from '../platform/text';
import {
  navigatorKey,
  onNavigatorReady,
  onNavigationStateChange,
  pushRoute,
} from '../routes/navigation';
import type { RootParamList } from '../routes/route_names';
import { buildPage } from '../routes/routes';
import { CityPickerView } from '../view/public/city_picker_view';
import { renderWithDialogs, settle } from './screen_testing';

/** Shared by the publish screen's tests: the screen on a real stack above a stand-in shell. */

/** Contacts shielded, IP city 上海, 杭州 (330100) shielded. */
export const SHIELDED = PUBLISH_MEMBER_IDS.shielded;
/** Contacts not yet shielded. */
export const UNSHIELDED = PUBLISH_MEMBER_IDS.unshielded;

const Stack = createNativeStackNavigator<RootParamList>();

function PublishStack() {
  return (
    <NavigationContainer
      ref={navigatorKey}
      onReady={onNavigatorReady}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName="/app" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/app">{() => <Text>app</Text>}</Stack.Screen>
        <Stack.Screen name="publish">
          {({ route }) => buildPage('publish', route.params)}
        </Stack.Screen>
        <Stack.Screen name="city_picker" component={CityPickerView} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export interface OpenedPublish {
  /** The future of the push: settles when the screen leaves the stack. */
  result: Promise<unknown>;
  /** Whether it has settled yet, and with what. */
  closed: () => { done: boolean; value: unknown };
}

/** The shell's stand-in, then "publish" pushed over it; the opening loads have answered. */
export async function openPublish(args?: RootParamList['publish']): Promise<OpenedPublish> {
  renderWithDialogs(<PublishStack />);
  await settle();
  let result: Promise<unknown> = Promise.resolve();
  const state = { done: false, value: undefined as unknown };
  await act(async () => {
    result = pushRoute('publish', args);
  });
  void result.then((v) => {
    state.done = true;
    state.value = v;
  });
  await settle();
  return { result, closed: () => ({ ...state }) };
}

export function stackNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

export function contentField() {
  return screen.getByTestId('publish-content');
}

export async function typeContent(text: string): Promise<void> {
  fireEvent.changeText(contentField(), text);
  await settle();
}

/** Makes post `id` of the stand-in one of the member's own. */
export function seedOwnPost(id: number, memberId: number, content: string): void {
  db.posts = db.posts.filter((p) => p.id !== id);
  db.posts.push({ id, user_id: memberId, status: 0, content, human_date: '1天前' });
}

/** `count` shielded cities of the member on the stand-in, codes 100000, 100001, … */
export function seedCities(memberId: number, count: number): void {
  db.shieldCities.set(
    memberId,
    Array.from({ length: count }, (_v, i) => ({
      city_id: String(100000 + i),
      city_name: `城${i}`,
    })),
  );
}
