/*
 * Runs the login screen and the onboarding steps in a real navigator, with the app's own hooks, to
 * see where a 401 takes the member. Navigation is not mocked here, so the route names in the
 * navigator's state are the result. A test signs in through the form as a seeded member and reads
 * the stack before and after the refused request.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { http } from 'msw';

import { SEED_SMS_CODE } from '../../../dev/db';
import { api, fail } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { LOGIN_MOBILES } from '../../../dev/seeds/members_login';
import { DialogHost } from '../../base/dialog_host';
import { Global } from '../../global/global';
import { Loading, LoadingHost } from '../../platform/loading';
import { tokenStore } from '../../platform/token_store';
import {
  navigatorKey,
  onNavigationStateChange,
  onNavigatorReady,
  registerBuiltRoutes,
} from '../../routes/navigation';
import type { RootParamList } from '../../routes/route_names';
import {
  closeEverything,
  fireEvent,
  freshProcess,
  PHONE_METRICS,
  render,
  screen,
  settle,
  tapId,
} from '../../testing';
import { BirthdayView } from './birthday_view';
import { GenderView } from './gender_view';
import { LoginView } from './login_view';

const Stack = createNativeStackNavigator<RootParamList>();

/** The way in from the login screen, with the app's own navigator hooks. */
function WayIn() {
  // The route names must agree with those registered below and those the tests compare. `/avatar`
  // renders nothing, as no test looks at its content.
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContainer
        ref={navigatorKey}
        onReady={onNavigatorReady}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="login" component={LoginView} />
          <Stack.Screen name="/gender" component={GenderView} />
          <Stack.Screen name="/birthday" component={BirthdayView} />
          <Stack.Screen name="/avatar">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <LoadingHost />
    </SafeAreaProvider>
  );
}

/**
 * Gives an empty list while the navigator has no state yet.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

beforeAll(() => registerBuiltRoutes(['login', '/gender', '/birthday', '/avatar']));

beforeEach(() => freshProcess());

afterEach(() => closeEverything());

async function logIn(mobile: string): Promise<void> {
  render(<WayIn />);
  await settle();
  fireEvent.changeText(screen.getByTestId('mobile-input'), mobile);
  fireEvent.changeText(screen.getByTestId('code-input'), SEED_SMS_CODE);
  await tapId('consent-box');
  await tapId('submit-button');
}

describe('a 401 on an onboarding step', () => {
  // The member decides the starting stack: the gender step lies on top of the login screen, while
  // the birth-date step has replaced it. Both must end with a single login screen.
  it.each([
    ['the gender step', LOGIN_MOBILES.fresh, ['login', '/gender']],
    ['the birth-date step', LOGIN_MOBILES.noBirthday, ['/birthday']],
  ])('%s leads back to the login screen with no overlay left', async (_n, mobile, steps) => {
    await logIn(mobile);
    expect(stack()).toEqual(steps);
    // The login screen raised this flag when it mounted; it has to be down again once a step
    // covers it.
    expect(Global.f().loginShowing).toBe(false);
    // Set after signing in, so the login itself succeeds and the step's save is the request that
    // gets the 401.
    server.use(http.post(api('/api/user/change'), () => fail('请先登录', 401)));
    await tapId('step-confirm');
    expect(stack()).toEqual(['login']);
    expect(await tokenStore.get()).toBeNull();
    expect(Loading.state.kind).toBe('none');
    expect(screen.getByTestId('submit-button')).toBeTruthy();
  });

  it('a 401 on the login screen itself stays there', async () => {
    // Set before `logIn`, because that helper already submits the form.
    server.use(http.post(api('/api/login/mobilelogin'), () => fail('请先登录', 401)));
    await logIn(LOGIN_MOBILES.complete);
    expect(stack()).toEqual(['login']);
    // No other page has covered the login screen, so the flag it raised stays up.
    expect(Global.f().loginShowing).toBe(true);
  });
});
