// The lock SDK wrapper as the pages see it, put on every page as `$sdkUtil`. The wrapper itself
// (./sdk-util/wrapper.ts, with the lock, push and video-phone code) is not needed to draw the
// first page: it loads in a chunk of its own once the first page is drawn, or at the first call,
// whichever comes first. It looks its plugins up when it loads, so the simulators of the demo
// and test builds, registered before start-up, are found.
//
// Every operation answers only through its callback. A call made before the wrapper is in waits
// for it and runs, in the order made, once it is; after that, calls go straight through. When the
// wrapper cannot be fetched, the call says so (a toast, which also ends the caller's indicator)
// and the next call asks again.
import type { DeviceResult } from '@/types/door.ts';
import type { LockOperation } from '@/native/bluetooth/types.ts';
import type * as Wrapper from './sdk-util/wrapper.ts';
import type { DirectCallOptions } from './sdk-util/direct.ts';
import { lazyModule, prefetchAfterStart, tellNotLoaded } from '@/common/lazy-module.ts';
import { i18n, t } from '@/catalogue/index.ts';

export {
  DEFAULT_OPEN_DOOR_DISTANCE,
  DIRECT_CALL_TIME_LIMIT_MS,
  OPEN_TIME_LIMIT_MS,
  isRssiReading,
  matchDoors,
  nearFieldThreshold,
  normaliseResult,
  oneKeyScanTime,
  scanTimeLimit,
  serialDigits,
} from './sdk-util/values.ts';
export { deviceTimeString, firmwareFileName } from './sdk-util/shared-values.ts';

export type SdkUtil = typeof Wrapper.sdkUtil;

// The wrapper's texts (lock, push and video-phone messages) are left out of the language tables'
// first parts (build/language-split.ts): it runs only once the whole tables are in. Texts that
// cannot be fetched do not hold the locks back; their lookups then give the Chinese defaults.
const wrapper = lazyModule<typeof Wrapper>('lock SDK wrapper', () =>
  Promise.all([import('./sdk-util/wrapper.ts'), i18n.loadWholeTables().catch(() => undefined)]).then(([module]) => module),
);
prefetchAfterStart(wrapper.load);

/** The wrapper, loaded (for callers that want it in before they go on). */
export const loadSdkUtil = (): Promise<typeof Wrapper> => wrapper.load();

const MEMBERS = [
  'init',
  'getAppParam',
  'getSystemLanguage',
  'getSystemInfo',
  'pushMessage',
  'openNearField',
  'sendDevListToNative',
  'bluetoothScanNearDevice',
  'bluetoothScanDevice',
  'bluetoothOpenDoor',
  'oclickOneKeyOpen',
  'bluetoothOneKeyOpenDoor',
  'bluetoothOpenDoorNearField',
  'openDoorAduioPlay',
  'getRecentOpenDoorRecordFromDevice',
  'getOpenDoorRecordFromDevice',
  'configCommunicationParams',
  'configWifi',
  'getWifiList',
  'setAPNSetting',
  'getAPNSetting',
  'getDeviceConfig',
  'setDeviceConfig',
  'setReadSectorKey',
  'setDeviceStaticIP',
  'modifyPwd',
  'syncDeviceTime',
  'resetDeviceConfig',
  'getDeviceSignal',
  'setNBNetworkSetting',
  'getSimstatus',
  'getSwipeAddCardno',
  'writeCard',
  'deleteCard',
  'cleanCard',
  'getCardNumbersFromDevice',
  'swipeAddCardModel',
  'existSwipeCardAddModel',
  'swipeCardDeleteModel',
  'existSwipeCardDeleteModel',
  'deviceRegistFingerprint',
  'deleteFingerprints',
  'syncFingerPrintToDevice',
  'cleanFingerprints',
  'upgradeDevice',
  'prepareFirmwareFile',
  'deviceUpgradeByNetwork',
  'readEID',
  'bluetoothlogin',
  'initQZVPhoneSDK',
  'loginVPhoneServer',
  'exitVPhoneServer',
  'callAccount',
  'addAccountToBlackList',
  'removeAccountFromBlackList',
  'getBlackList',
  'checkToStartIncomingActivity',
  'registerPushSDK',
  'addPushListener',
] as const satisfies readonly (keyof SdkUtil)[];

// Every operation of the wrapper is listed above: an operation added there and not here fails the type check.
type Unlisted = Exclude<keyof SdkUtil, (typeof MEMBERS)[number]>;
const everyOperationListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyOperationListed;

type Send = (act: (w: typeof Wrapper) => void) => void;

function operations(send: Send): SdkUtil {
  const ops: Record<string, (...args: unknown[]) => void> = {};
  for (const name of MEMBERS) {
    ops[name] = (...args: unknown[]) => send((w) => (w.sdkUtil[name] as (...a: unknown[]) => void)(...args));
  }
  return ops as SdkUtil;
}

export const sdkUtil: SdkUtil = operations((act) => wrapper.run(act, tellNotLoaded));

/**
 * The same operations for the app's launch: they do not fetch the wrapper (the first page must
 * not wait for it), they wait for it, in the order made, each once, and a fetch that fails
 * leaves them waiting for the next one.
 */
export const launchSdkUtil: SdkUtil = operations((act) => wrapper.later(act));

/** Loads the wrapper and its installer groups ahead of their first use. */
export function preloadLockTools(): Promise<void> {
  return wrapper.load().then((w) => w.preloadLockTools());
}

/**
 * A direct call of the lock plugin (see ./sdk-util/direct.ts); resolves with the one result, also
 * when the wrapper cannot be fetched (then a general failure, after the toast that says why).
 */
export function callLockDirect(op: LockOperation, args: unknown[], opts: DirectCallOptions = {}): Promise<DeviceResult> {
  return wrapper
    .call((w) => w.callLockDirect(op, args, opts))
    .catch(() => {
      tellNotLoaded();
      return { errorCode: -10000, errorMsg: t('net_error') || '网络错误' };
    });
}

export const sdkUtilHelpers = { $sdkUtil: sdkUtil };
