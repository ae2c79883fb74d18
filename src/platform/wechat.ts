import { config } from '../global/config';
import { debugPrint } from './debug';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

let registration: WechatRegistration | null = null;

/** The universal link setting; without one, the service's own "/app" address. */
export function defaultUniversalLink(): string {
  return config.wechatUniversalLink !== ''
    ? config.wechatUniversalLink
    : `${config.apiBaseUrl}/app`;
}

/**
 * The one WeChat layer of the app. The SDK binding needs a native build that this project
 * does not make, so registration is recorded here; payment and sharing build on it.
 */
export const wechat = {
  /** Registers the app with its WeChat app id (Android and iOS) and universal link (iOS). */
  register(
    appId: string = config.wechatAppId,
    universalLink: string = defaultUniversalLink(),
  ): Promise<boolean> {
    registration = { appId, universalLink };
    debugPrint('WeChat registered', appId, universalLink);
    return Promise.resolve(appId !== '');
  },

  /** The last registration of this run, or null before the first. */
  registration(): WechatRegistration | null {
    return registration;
  },

  /** Tests only. */
  resetForTests(): void {
    registration = null;
  },
};
