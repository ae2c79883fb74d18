import { debugPrint } from '../platform/debug';
import {
  updater,
  type UpdateDisplayOptions,
  type UpdateEntity,
  type UpdaterInitOptions,
} from '../platform/updater';
import { asMap, decimalInt, toStr } from './read';

export class UpdateRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateRecordError';
  }
}

const INIT_OPTIONS: UpdaterInitOptions = {
  debug: true,
  isGet: false,
  isPostJson: true,
  timeout: 20000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: null,
};

const DISPLAY_OPTIONS: UpdateDisplayOptions = {
  supportBackgroundUpdate: false,
  isAutoMode: false,
  // the main colour, in the updater's own #AARRGGBB form
  themeColor: '#FF0092C0',
  topImageRes: 'bg_update_top',
  buttonTextColor: '',
  widthRatio: null,
  heightRatio: null,
  overrideGlobalRetryStrategy: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
};

/** "1.2.10" → 1210; anything but digits and dots is not a version. */
export function versionCodeOf(newversion: string): number {
  const digits = newversion.replace(/\./g, '');
  if (!/^[0-9.]+$/.test(newversion) || digits === '') {
    throw new UpdateRecordError(`not a version: ${JSON.stringify(newversion)}`);
  }
  return Number.parseInt(digits, 10);
}

/** Every sentence of the service's text on a line of its own; the text starts with a break. */
export function updateContentOf(upgradetext: string): string {
  let content = '';
  for (const piece of upgradetext.split('。')) content += '\r\n' + piece;
  return content;
}

/** The package size as the service sends it, a number or its digits, read as an integer. */
function apkSizeOf(packagesize: unknown): number {
  const size = decimalInt(packagesize);
  if (size === null) {
    throw new UpdateRecordError(`not a package size: ${JSON.stringify(packagesize)}`);
  }
  return size;
}

/** The updater's record for the service's `versiondata`; throws on a bad version or size. */
export function buildUpdateEntity(versiondata: unknown): UpdateEntity {
  const v = asMap(versiondata);
  const versionName = toStr(v.newversion);
  const versionCode = versionCodeOf(versionName);
  return {
    hasUpdate: true,
    isForce: v.enforce === 1,
    isIgnorable: false,
    versionCode,
    versionName,
    updateContent: updateContentOf(toStr(v.upgradetext)),
    downloadUrl: toStr(v.downloadurl),
    apkSize: apkSizeOf(v.packagesize),
    apkMd5: null,
  };
}

/** One update check: callers make a new one each time. */
export class CheckUpdate {
  /** Completes once the updater's start has been asked for; its answer only goes to the log. */
  async initXUpdate(): Promise<void> {
    updater.init(INIT_OPTIONS).then(
      (answer) => debugPrint('XUpdate init', answer),
      (e: unknown) => debugPrint('XUpdate init failed', String(e)),
    );
    updater.setErrorHook((report) => debugPrint('XUpdate error', report));
  }

  async checkUpdateByUpdateEntity(versiondata: unknown): Promise<void> {
    const entity = buildUpdateEntity(versiondata);
    debugPrint('versionCode', entity.versionCode, entity);
    await updater.updateByUpdateEntity(entity, DISPLAY_OPTIONS);
  }
}

/**
 * The whole check for an update record from `/api/common/init` (the shell on Android, the
 * settings row). Failures go to the debug output and the member sees nothing; the answer says
 * whether the updater's dialog was asked for.
 */
export async function checkUpdate(versiondata: unknown): Promise<boolean> {
  try {
    const check = new CheckUpdate();
    await check.initXUpdate();
    await check.checkUpdateByUpdateEntity(versiondata);
    return true;
  } catch (e) {
    debugPrint('update check failed', String(e));
    return false;
  }
}
