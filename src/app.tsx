/*
 * Assembles the app's root: the gesture, safe-area and phone-column wrappers, a stack navigator
 * that starts at "/", and the dialog and loading hosts, which sit beside the navigator and so
 * outlive a change of page. Route names are registered up front, but a page's component is made
 * only when the navigator asks pageFor, which gets it from screenOf once and keeps it in
 * pageComponents. After mounting, MyApp also starts listening for app links, whose handler leaves
 * them in Global.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Asset } from 'expo-asset';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { images } from './assets/images';
import { MAIN_COLOR, argb, pageColor } from './base/color';
import { DialogHost } from './base/dialog_host';
import { Global } from './global/global';
import { listenAppLinks } from './platform/app_links';
import { debugPrint } from './platform/debug';
import { GestureRoot } from './platform/gesture_root';
import { LoadingHost } from './platform/loading';
import { PhoneColumn } from './platform/phone_column';
import { navigatorKey, onNavigatorReady, onNavigationStateChange } from './routes/navigation';
import { buildPage, builtRouteNames, extraPages } from './routes/routes';
import {
  isExtraPage,
  type ExtraPage,
  type RootParamList,
  type StackName,
} from './routes/route_names';
import { followWebBack } from './routes/web_back';

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The default colours are spread in as well, because replacing the colors object whole would drop
 * the ones not set here.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: argb(MAIN_COLOR), background: pageColor },
};

/** Stores a link that started or reached the app; the home tab acts on it later. */
export function handleAppLink(link: string | null | undefined): void {
  // Null, undefined and the empty string return early, so they cannot overwrite a link already
  // stored.
  if (link === null || link === undefined || link === '') return;
  debugPrint(`initUniLinks: ${link}`);
  Global.f().setAppLink(link);
}

export function initUniLinks(): Promise<void> {
  return listenAppLinks(handleAppLink);
}

function precacheStartImages(): void {
  // A picture that fails to load ahead is ignored; nobody awaits this call, so the rejection would
  // otherwise go unhandled.
  Asset.loadAsync([images.start1080x1920, images.start1125x2436]).catch(() => undefined);
}

type Page = (props: { route: { params?: RootParamList[StackName] } }) => React.ReactElement;

/**
 * Makes a new component on each call. React remounts a screen whose component changes, so callers
 * go through pageFor instead.
 */
function screenOf(name: StackName): Page {
  if (isExtraPage(name)) {
    // Each extra page reads only its own parameters.
    const Extra = extraPages[name]() as React.ComponentType<{
      params?: RootParamList[ExtraPage];
    }>;
    // Extra was resolved outside this function, so it stays the same component from one render to
    // the next.
    return function ExtraPage({ route }) {
      return <Extra params={route.params as RootParamList[ExtraPage]} />;
    };
  }
  return function Page({ route }) {
    return buildPage(name, route.params);
  };
}

/**
 * Holds one component per route name. The inline getComponent in MyApp relies on it to get the
 * same component back after a re-render.
 */
const pageComponents = new Map<StackName, Page>();
// The navigator asks for a route's page when it first draws the route: only then is the
// route's screen loaded.
function pageFor(name: StackName): Page {
  let c = pageComponents.get(name);
  if (c === undefined) {
    c = screenOf(name);
    pageComponents.set(name, c);
  }
  return c;
}

export function MyApp() {
  useEffect(() => {
    void initUniLinks();
  }, []);
  // Passed as the effect itself, so a function that followWebBack returns would serve as the
  // cleanup.
  useEffect(followWebBack, []);
  useEffect(() => {
    precacheStartImages();
  });

  // Only names from these two sources become screens of the stack. Object.keys gives plain
  // strings, hence the cast.
  const names: StackName[] = [...builtRouteNames(), ...(Object.keys(extraPages) as StackName[])];
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PhoneColumn>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            onReady={onNavigatorReady}
            onStateChange={onNavigationStateChange}
            documentTitle={{ formatter: () => '岚舟们' }}
          >
            <Stack.Navigator
              initialRouteName="/"
              screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
            >
              {names.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  getComponent={() => pageFor(name)}
                  options={name === 'photo_view' ? { animation: 'fade' } : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <LoadingHost />
        </PhoneColumn>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
