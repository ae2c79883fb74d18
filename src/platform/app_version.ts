import { Platform } from 'react-native';
import * as Application from 'expo-application';

import { config } from '../global/config';

/** The installed app's version text; on web, where nothing is installed, the app config's. */
export function getAppVersion(): string {
  if (Platform.OS === 'web') return config.appVersion;
  return Application.nativeApplicationVersion ?? config.appVersion;
}
