import { config } from '../global/config';
import { debugPrint } from './debug';
import { recordCall, standInFor } from './pay_stand_in';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

/** The seven prepay values of a WeChat Pay order, as the service created it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Whole seconds. */
  timeStamp: number;
  sign: string;
}

/** A response on WeChat's stream: of a payment, a share or any other request. */
export interface WechatResponse {
  kind: string;
  /** 0 when the request succeeded. */
  errCode: number;
  errStr?: string;
}

/** Where a shared web page goes. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

/** A web page to share: its address, texts and the picture WeChat shows beside them. */
export interface WechatWebPageShare {
  webpageUrl: string;
  title: string;
  description: string;
  /** A network picture; absent when there is none, so WeChat draws its own. */
  thumbnail?: string;
  /** Let WeChat shrink the picture to its thumbnail limit. */
  compressThumbnail: boolean;
  scene: WechatScene;
}

export type WechatResponseListener = (response: WechatResponse) => void;

export interface WechatSubscription {
  unsubscribe(): void;
}

let registration: WechatRegistration | null = null;
const listeners = new Set<WechatResponseListener>();

function emit(response: WechatResponse): void {
  for (const listener of [...listeners]) {
    try {
      listener(response);
    } catch (e) {
      debugPrint('WeChat response listener failed', e);
    }
  }
}

/** The universal link setting; without one, the service's own "/app" address. */
export function defaultUniversalLink(): string {
  return config.wechatUniversalLink !== ''
    ? config.wechatUniversalLink
    : `${config.apiBaseUrl}/app`;
}

/**
 * The one WeChat layer of the app. The SDK binding needs a native build that this project
 * does not make: registration is recorded here, and on phones WeChat counts as not installed.
 * In the browser and in tests a stand-in answers (see pay_stand_in). No call throws.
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

  isInstalled(): Promise<boolean> {
    const standIn = standInFor('wechat');
    if (standIn === null) return Promise.resolve(false);
    recordCall({ layer: 'wechat', op: 'isInstalled' });
    return Promise.resolve(standIn.installed);
  },

  /**
   * Hands an order to WeChat Pay. The answer only says whether the request reached WeChat; the
   * payment's outcome comes on the response stream.
   */
  pay(request: WechatPayRequest): Promise<boolean> {
    const standIn = standInFor('wechat');
    if (standIn === null) return Promise.resolve(false);
    recordCall({ layer: 'wechat', op: 'pay', args: { ...request } });
    if (!standIn.installed) return Promise.resolve(false);
    // The app comes back with its answer just after the call has returned.
    setTimeout(() => emit({ kind: 'pay', errCode: standIn.errCode }), 0);
    return Promise.resolve(true);
  },

  /** Hands a web page to WeChat to share; the outcome comes on the response stream. */
  shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    const standIn = standInFor('wechat');
    if (standIn === null) {
      debugPrint('WeChat share unavailable', share.scene);
      return Promise.resolve(false);
    }
    recordCall({ layer: 'wechat', op: 'share', args: { ...share } });
    return Promise.resolve(standIn.installed);
  },

  /** Every response WeChat sends from now until `unsubscribe`. */
  subscribe(listener: WechatResponseListener): WechatSubscription {
    const own: WechatResponseListener = (r) => listener(r);
    listeners.add(own);
    return {
      unsubscribe: () => {
        listeners.delete(own);
      },
    };
  },

  /** Tests only: a response as if WeChat had sent it. */
  emitForTests(response: WechatResponse): void {
    emit(response);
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
