// Device configuration over Bluetooth: the configuration read-out, network and server address
// (followed by a poll of the device's online state), the phone's Wi-Fi list, APN, static IP,
// emergency password, sector key, unlock time, clock, factory reset, signal, NB-IoT mode and SIM.
import { getDeviceOnlineStatus } from '@/api/door.ts';
import { isOkOutcome } from '@/request/call.ts';
import { debugLog } from '@/common/log.ts';
import { isSameSession, sessionStamp } from '@/common/session.ts';
import { isNetworkOffline } from '@/platform';
import type {
  ApnParams,
  CommunicationParams,
  ModifyPwdParams,
  NbNetworkParams,
  ReadSectorKeyParams,
  SetDeviceConfigParams,
  StaticIpParams,
  WifiEntry,
} from '@/native/bluetooth/types.ts';
import { LockCode } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { closeLoading, digitsNumber, isAndroid, loading, systemText, toast } from './base.ts';
import { closeAndTell, closeOnly, failText, noSupport, runCourse, txt, withMessage, type End } from './course.ts';
import { rememberServer, rememberWifi } from './history.ts';
import { lockState } from './state.ts';
import { ONLINE_POLL_BUDGET, ONLINE_POLL_INTERVAL_MS, ONLINE_STATUS_URL, deviceTimeString } from './shared-values.ts';

type Lock = Record<string, any>;
type Callback<T = DeviceResult> = (res: T) => void;

export { ONLINE_STATUS_URL, ONLINE_POLL_INTERVAL_MS, ONLINE_POLL_BUDGET, deviceTimeString };

const { OK, TIMEOUT } = LockCode;

// ------------------------------------------------------------------ reading and simple settings

/**
 * `onEnd` hears every ending of the read (its code; 12 when not offered). `quiet`: a read no one
 * asked for (after an opening) shows no indicator and says nothing when it fails; only a success
 * reaches the callback.
 */
export function getDeviceConfig(record: Lock, callback?: Callback, onEnd?: End, quiet = false): void {
  runCourse({
    op: 'getDeviceConfig',
    args: [record],
    loading: quiet ? null : '',
    notOffered: quiet ? () => undefined : closeAndTell(noSupport('当前app不支持获取设备系统信息功能')),
    closeOnResult: !quiet,
    onResult: (res) => {
      if (res.errorCode === OK) {
        if (callback) callback(res);
        else toast(txt('successfully_get_dev_info', '获取设备系统信息成功'));
      } else if (quiet) return;
      else if (res.errorCode === TIMEOUT) toast(txt('timeout_get_dev_info', '获取设备系统信息超时'));
      else toast(failText(txt('failed_get_dev_info', '获取设备系统信息失败'), res.errorCode));
    },
    onEnd,
  });
}

/** The indicator is left to the toast or, on success with a callback, to the page. */
export function getAPNSetting(record: Lock, callback?: Callback): void {
  runCourse({
    op: 'getAPNSetting',
    args: [record],
    loading: '',
    notOffered: closeOnly,
    onResult: (res) => {
      if (res.errorCode === OK) {
        if (callback) callback(res);
        else toast(txt('acquire_success', '获取APN信息成功'));
      } else if (res.errorCode === TIMEOUT) toast(txt('get_timeout', '获取APN信息超时'));
      else toast(failText(txt('get_fail', '获取APN信息失败'), res.errorCode));
    },
  });
}

/** `onEnd` hears every ending of a setting (its code; 12 when not offered), for a page that holds its button meanwhile. */

export function setAPNSetting(record: Lock, params: ApnParams, callback?: Callback<number>, onEnd?: End): void {
  runCourse({
    op: 'setAPNSetting',
    args: [record, params],
    loading: '',
    notOffered: closeOnly,
    onResult: (res) => {
      if (res.errorCode === OK) {
        toast(txt('successfully_configured', '配置成功'));
        callback?.(OK);
      } else toast(withMessage(txt('set_failed', '配置失败'), res.errorCode));
    },
    onEnd,
  });
}

interface SettingTexts {
  success: [string, string];
  timeout: [string, string];
  failure: [string, string];
  noSupport: string;
}

/** A setting that tells its result by toast, then, on success, hands the page the code 0. */
function setting(
  op: 'setReadSectorKey' | 'setDeviceStaticIP' | 'modifyPwd',
  record: Lock,
  params: unknown,
  texts: SettingTexts,
  callback?: Callback<number>,
  onEnd?: End,
): void {
  runCourse({
    op,
    args: [record, params],
    loading: '',
    notOffered: closeAndTell(texts.noSupport),
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode === OK) {
        toast(txt(...texts.success));
        callback?.(OK);
      } else if (res.errorCode === TIMEOUT) toast(txt(...texts.timeout));
      else toast(failText(txt(...texts.failure), res.errorCode));
    },
    onEnd,
  });
}

export function setReadSectorKey(record: Lock, params: ReadSectorKeyParams, onEnd?: End): void {
  setting(
    'setReadSectorKey',
    record,
    params,
    {
      success: ['successfully_configured', '配置读卡扇区密钥成功'],
      timeout: ['timeout_configured', '配置读卡扇区密钥超时'],
      failure: ['failed_configured', '配置读卡扇区密钥失败'],
      noSupport: noSupport('当前app不支持配置读卡扇区密钥功能'),
    },
    undefined,
    onEnd,
  );
}

export function setDeviceStaticIP(record: Lock, params: StaticIpParams, callback?: Callback<number>, onEnd?: End): void {
  setting(
    'setDeviceStaticIP',
    record,
    params,
    {
      success: ['successfully_configured', '配置设备IP地址成功'],
      timeout: ['timeout_configured', '配置设备IP地址超时'],
      failure: ['failed_configured', '配置设备IP地址失败'],
      noSupport: noSupport('当前app不支持配置设备IP地址功能'),
    },
    callback,
    onEnd,
  );
}

/** The emergency door password. */
export function modifyPwd(record: Lock, params: ModifyPwdParams, callback?: Callback<number>, onEnd?: End): void {
  setting(
    'modifyPwd',
    record,
    params,
    {
      success: ['set_pwd_succeed', '配置紧急开门密码成功'],
      timeout: ['set_pwd_timeout', '配置紧急开门密码超时'],
      failure: ['set_pwd_failed', '配置紧急开门密码失败'],
      noSupport: noSupport(),
    },
    callback,
    onEnd,
  );
}

/** Tells every result by toast, then hands the page the code. */
export function syncDeviceTime(record: Lock, time: string, callback?: Callback<number>): void {
  runCourse({
    op: 'syncDeviceTime',
    args: [record, time],
    loading: '',
    notOffered: () => {
      closeAndTell(noSupport('当前app不支持同步设备时间功能'))();
      callback?.(LockCode.NOT_SUPPORTED);
    },
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode === OK) toast(txt('successfully_configured', '同步设备时间成功'));
      else if (res.errorCode === TIMEOUT) toast(txt('timeout_configured', '同步设备时间超时'));
      else toast(failText(txt('failed_configured', '同步设备时间失败'), res.errorCode));
      callback?.(res.errorCode);
    },
  });
}

export function resetDeviceConfig(record: Lock, callback?: Callback, onEnd?: End): void {
  runCourse({
    op: 'resetDeviceConfig',
    args: [record],
    loading: '',
    notOffered: closeAndTell(noSupport()),
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode === OK) {
        toast(txt('reset_dev_success', '恢复设备出厂设置成功'));
        callback?.(res);
      } else if (res.errorCode === TIMEOUT) toast(txt('reset_dev_timeout', '恢复设备出厂设置超时'));
      else toast(failText(txt('reset_dev_failed', '恢复设备出厂设置失败'), res.errorCode));
    },
    onEnd,
  });
}

/** `onEnd` hears every ending of the read (its code; 12 when not offered). */
export function getDeviceSignal(record: Lock, callback: Callback, onEnd?: End): void {
  runCourse({
    op: 'getDeviceSignal',
    args: [record],
    loading: null,
    notOffered: closeAndTell(noSupport()),
    onResult: (res) => {
      if (res.errorCode === OK) callback?.(res);
      else if (res.errorCode === TIMEOUT) toast(failText(txt('get_signal_value_timeout', '获取设备联网信号值超时'), res.errorCode));
      else toast(failText(txt('get_signal_value_failed', '获取设备联网信号值失败'), res.errorCode));
    },
    onEnd,
  });
}

/** Unlock time, control way and Wiegand format; the page hears every result's code (-1: not offered). */
export function setDeviceConfig(record: Lock, params: SetDeviceConfigParams, callback: Callback<number>): void {
  runCourse({
    op: 'setDeviceConfig',
    args: [record, params],
    loading: '',
    notOffered: () => {
      closeLoading();
      toast(noSupport());
      callback?.(-1);
    },
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode === OK) toast(txt('set_open_time_success', '配置蓝牙开锁时长成功'));
      else if (res.errorCode === TIMEOUT) toast(txt('set_open_time_timeout', '配置蓝牙开锁时长超时'));
      else toast(failText(txt('set_open_time_failed', '配置蓝牙开锁时长失败'), res.errorCode));
      callback?.(res.errorCode);
    },
  });
}

export function setNBNetworkSetting(record: Lock, params: NbNetworkParams, callback: Callback, onEnd?: End): void {
  runCourse({
    op: 'setNBNetworkSetting',
    args: [record, params],
    loading: txt('configuration', '正在配置中'),
    loadingOnceOffered: true,
    notOffered: () => toast(noSupport('当前app不支持配置联网模式功能')),
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode === OK) {
        toast(txt('successfully_configured', '配置成功'));
        callback?.(res);
      } else if (res.errorCode === TIMEOUT) toast(txt('timeout_configured', '配置超时'));
      else toast(failText(txt('failed_configured', '配置失败，错误码：'), res.errorCode));
    },
    onEnd,
  });
}

/** SIM card information; without showUi it is a quiet read that only calls back on success. */
export function getSimstatus(record: Lock, callback: Callback, showUi?: boolean): void {
  runCourse({
    op: 'getSimstatus',
    args: [record],
    loading: showUi ? txt('card_reading', '读卡中...') : null,
    loadingOnceOffered: true,
    notOffered: () => toast(noSupport('当前app不支持获取sim卡信息功能')),
    closeOnResult: !!showUi,
    onResult: (res) => {
      if (!showUi) {
        if (res.errorCode === OK) callback?.(res);
        return;
      }
      if (res.errorCode === OK) {
        toast(txt('acquire_success', '获取成功'));
        callback?.(res);
      } else if (res.errorCode === TIMEOUT) toast(txt('get_timeout', '获取sim卡信息超时'));
      else toast(failText(txt('get_fail', '获取sim卡信息失败，错误码：'), res.errorCode));
    },
  });
}

// ------------------------------------------------------------------ the phone's Wi-Fi list

export function getWifiList(callback: Callback): void {
  const called = runCourse({
    op: 'getWifiList',
    args: [],
    loading: '',
    loadingOnceOffered: true,
    notOffered: () => toast(txt('does-not-support-wifi-search-function', '当前app不支持wifi搜索功能')),
    onResult: (res) => {
      const data = res.data;
      if (Array.isArray(data) && data.length) {
        res.data = (data as WifiEntry[]).slice().sort((a, b) => Number(b?.level) - Number(a?.level));
      } else if (Array.isArray(data)) {
        // Android 6 and later find no network without the location permission.
        const needsLocation = isAndroid() && digitsNumber(systemText) >= 6;
        toast(
          needsLocation
            ? txt('cannot-scan-any-wifi-location', '扫描不到任何wifi，请确保定位权限开启')
            : txt('cannot-scan-any-wifi', '扫描不到任何wifi'),
        );
      } else {
        // refused, timed out or answered without a list: no scan came back, which is not "no network"
        toast(res.errorCode !== 0 ? withMessage(txt('scan_fail', '扫描失败'), res.errorCode) : txt('scan_fail', '扫描失败'));
      }
      closeLoading();
      callback?.(res);
    },
  });
  if (!called) debugLog('getWifiList', 'not offered', 'config');
}

// ------------------------------------------------------------------ network and server address

interface PollRun {
  cancelled: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const runs = new Set<PollRun>();

/** Cancels the pending wait of every poll run; a request already in flight is still answered. */
export function cancelOnlinePoll(): void {
  for (const run of runs) {
    run.cancelled = true;
    if (run.timer !== null) clearTimeout(run.timer);
    run.timer = null;
  }
  runs.clear();
  lockState.timer = null;
}

/**
 * Asks the server up to six times, 10 s apart, whether the device came on line. Any reply that
 * says so ends the run with `connect_net`, the sixth one included; otherwise the sixth ends it
 * with `connect_fail`. Server errors and failed requests count as unsuccessful steps.
 */
export function startOnlinePoll(record: Lock): void {
  const run: PollRun = { cancelled: false, timer: null };
  runs.add(run);
  // The device belongs to this sign-in: after a sign-out or under the next account the poll ends
  // without a word, and the indicator up then is another page's.
  const session = sessionStamp();
  const ended = () => {
    if (isSameSession(session)) return false;
    runs.delete(run);
    return true;
  };
  let left = ONLINE_POLL_BUDGET;
  lockState.number = left;

  const finish = (message: string) => {
    runs.delete(run);
    closeLoading();
    toast(message);
  };

  // the device took its settings; only whether it reached the server is unknown, and an ask that
  // cannot go out says nothing of the device (six of them read as wrong parameters after a minute)
  const unchecked = () => finish(txt('online_check_offline', '配置已完成，手机未联网，无法确认设备是否已联网'));

  const step = (online: boolean) => {
    if (ended()) return;
    if (online) return finish(txt('connect_net', '设备已联网'));
    if (left <= 1) return finish(txt('connect_fail', '联网失败，请检查参数'));
    if (run.cancelled) return;
    left -= 1;
    lockState.number = left;
    wait();
  };

  const ask = () => {
    run.timer = null;
    if (ended()) return;
    if (isNetworkOffline()) return unchecked();
    void getDeviceOnlineStatus.outcome({ devSn: record?.devSn }, { isShowLoading: false, ownFailure: true }).then((out) => {
      if (out.kind === 'reply') step(isOkOutcome(out) && Number(out.res.data?.onlineStatus) === 1);
      else if (out.kind === 'failed') {
        debugLog('online status failed', out.err.errMsg, 'config');
        if (isNetworkOffline()) {
          // a run cancelled by settings written again leaves the word (and the indicator) to the new one
          if (!ended() && !run.cancelled) unchecked();
        } else step(false);
      }
    });
  };

  const wait = () => {
    run.timer = setTimeout(ask, ONLINE_POLL_INTERVAL_MS);
    lockState.timer = run.timer;
  };

  if (isNetworkOffline()) unchecked();
  else wait();
}

const withoutPassword = (params: CommunicationParams) => {
  const { wifiPwd: _pwd, ...rest } = params ?? {};
  return rest;
};

/**
 * Wi-Fi (hardware platform 1) or server address, then the online poll. The page gets no result;
 * `onEnd` hears the write's ending (its code; 12 when not offered), before the online poll's.
 */
export function configCommunicationParams(record: Lock, params: CommunicationParams, onEnd?: End): void {
  cancelOnlinePoll();
  loading('');
  if (Number(record?.hardwarePlatform) === 1) configWifi(record, params, onEnd);
  else setServerIP(record, params, onEnd);
}

export function configWifi(record: Lock, params: CommunicationParams, onEnd?: End): void {
  // the history is the installer's own: a lock that answers after a sign-out adds nothing to the next account's
  const session = sessionStamp();
  runCourse({
    op: 'configWifi',
    args: [record, params],
    notOffered: closeOnly,
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode !== OK) {
        toast(withMessage(txt('set_failed', '配置失败'), res.errorCode));
        return;
      }
      loading(txt('config', '配置已完成, 正在联网...'));
      startOnlinePoll(record);
      debugLog('configWifi', withoutPassword(params), 'config');
      if (isSameSession(session)) void rememberWifi(params);
    },
    onEnd,
  });
}

export function setServerIP(record: Lock, params: CommunicationParams, onEnd?: End): void {
  const session = sessionStamp();
  runCourse({
    op: 'setServerIP',
    args: [record, params],
    notOffered: closeOnly,
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode !== OK) {
        toast(failText(txt('set_failed', '配置失败'), res.errorCode));
        return;
      }
      if (isSameSession(session)) rememberServer(params);
      loading(txt('config', '配置已完成, 正在联网...'));
      startOnlinePoll(record);
    },
    onEnd,
  });
}
