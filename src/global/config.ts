/*
 * Builds one settings object when the module is first imported and shares it as `config`.
 * `loadConfig` resolves every text except `appVersion` through `pick`, in the order environment
 * variable, app config `extra`, built-in fallback, and trims the three base URLs with
 * `stripSlash`. The values are read once, so changing a variable afterwards has no effect on
 * `config`.
 */
import Constants from 'expo-constants';

/** Build-time settings: EXPO_PUBLIC_ variables win over the app config's `extra`. */
export interface AppConfig {
  apiBaseUrl: string;
  imageBaseUrl: string;
  shareWebBase: string;
  appLinkPrefix: string;
  appScheme: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  androidAppId: string;
  appStoreId: string;
  appVersion: string;
  /** What the browser's stand-ins of the payment apps answer (development setting). */
  payStandIn: string;
  /** Builds for the browser tests: development hooks stay in. */
  e2e: boolean;
}

type Extra = Partial<Record<keyof AppConfig, unknown>>;

function expoConfig(): { extra?: Extra; scheme?: unknown; version?: unknown } {
  return (Constants.expoConfig ?? {}) as { extra?: Extra; scheme?: unknown; version?: unknown };
}

/**
 * An empty string counts as unset at both levels, so a blank variable falls through instead of
 * erasing the value below it. An `extra` entry that is not a string, such as a number, is skipped
 * too.
 */
function pick(env: string | undefined, fromExtra: unknown, fallback: string): string {
  if (env !== undefined && env !== '') return env;
  if (typeof fromExtra === 'string' && fromExtra !== '') return fromExtra;
  return fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// EXPO_PUBLIC_ values must be read by their literal names so the bundler can inline them.
export function loadConfig(): AppConfig {
  const app = expoConfig();
  const extra = app.extra ?? {};
  const scheme = typeof app.scheme === 'string' ? app.scheme : 'lanzhou';
  return {
    apiBaseUrl: stripSlash(
      pick(process.env.EXPO_PUBLIC_API_BASE_URL, extra.apiBaseUrl, 'http://127.0.0.1:4010'),
    ),
    imageBaseUrl: stripSlash(
      pick(process.env.EXPO_PUBLIC_IMAGE_BASE_URL, extra.imageBaseUrl, 'http://127.0.0.1:4010'),
    ),
    shareWebBase: stripSlash(
      pick(process.env.EXPO_PUBLIC_SHARE_WEB_BASE, extra.shareWebBase, 'http://127.0.0.1:4010'),
    ),
    appLinkPrefix: pick(
      process.env.EXPO_PUBLIC_APP_LINK_PREFIX,
      extra.appLinkPrefix,
      `${scheme}://app`,
    ),
    appScheme: pick(process.env.EXPO_PUBLIC_APP_SCHEME, extra.appScheme, scheme),
    wechatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, extra.wechatAppId, ''),
    wechatUniversalLink: pick(
      process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
      extra.wechatUniversalLink,
      '',
    ),
    androidAppId: pick(process.env.EXPO_PUBLIC_ANDROID_APP_ID, extra.androidAppId, ''),
    appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, extra.appStoreId, ''),
    appVersion: typeof app.version === 'string' ? app.version : '1.0.0',
    payStandIn: pick(process.env.EXPO_PUBLIC_PAY_STANDIN, undefined, 'success'),
    e2e: process.env.EXPO_PUBLIC_E2E === '1',
  };
}

export const config: AppConfig = loadConfig();
