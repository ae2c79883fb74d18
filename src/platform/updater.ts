import { Platform } from 'react-native';

import { openUpdateDialog } from './update_dialog';

/** Start options of the Android in-app updater. */
export interface UpdaterInitOptions {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, unknown> | null;
}

/** The updater's own record of an available update. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  /** As the service sends it; the updater reads it as KB. */
  apkSize: number;
  apkMd5: string | null;
}

/** How the updater's dialog looks and behaves. */
export interface UpdateDisplayOptions {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  /** #AARRGGBB */
  themeColor: string;
  topImageRes: string;
  buttonTextColor: string;
  widthRatio: number | null;
  heightRatio: number | null;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

export interface UpdaterErrorReport {
  code: string;
  message: string;
}

export class UpdaterError extends Error {
  constructor(readonly report: UpdaterErrorReport) {
    super(report.message);
    this.name = 'UpdaterError';
  }
}

const HTTPS_URL = /^https:\/\/[^\s/?#@]+[^\s]*$/i;

/** The package is installed as it arrives, without a checksum: only an https source will do. */
export function isSafeDownloadUrl(url: string): boolean {
  return HTTPS_URL.test(url);
}

type ErrorHook = (report: UpdaterErrorReport) => void;

let errorHook: ErrorHook | null = null;
let startedWith: UpdaterInitOptions | null = null;

/**
 * The Android in-app updater. There is no native updater in this build: its stand-in keeps the
 * start options and shows the app's own update dialog, whose update button opens the package
 * address in the browser.
 */
export const updater = {
  /** Starts the updater on Android; elsewhere nothing starts and the answer is null. */
  init(options: UpdaterInitOptions): Promise<string | null> {
    if (Platform.OS !== 'android') return Promise.resolve(null);
    startedWith = { ...options };
    return Promise.resolve('stand-in updater ready');
  },

  setErrorHook(hook: ErrorHook | null): void {
    errorHook = hook;
  },

  /** Shows the update dialog for `entity`; refuses a package address that is not https. */
  async updateByUpdateEntity(entity: UpdateEntity, display: UpdateDisplayOptions): Promise<void> {
    if (!isSafeDownloadUrl(entity.downloadUrl)) {
      const report = {
        code: 'download_url_refused',
        message: `refused a package address that is not https: ${entity.downloadUrl}`,
      };
      errorHook?.(report);
      throw new UpdaterError(report);
    }
    openUpdateDialog(entity, display);
  },

  /** Tests only. */
  startOptionsForTests(): UpdaterInitOptions | null {
    return startedWith;
  },
  resetForTests(): void {
    errorHook = null;
    startedWith = null;
  },
};
