// Cards and fingerprints stored in a lock: reading a presented card, writing, deleting, clearing
// and listing cards, the swipe-to-add and swipe-to-delete modes, and fingerprint enrolment,
// deletion, sync and clearing. A failure is told by toast and never reaches the page.
import { debugLog } from '@/common/log.ts';
import type { FingerprintEntry, FingerprintParams, LockOperation } from '@/native/bluetooth/types.ts';
import { LockCode } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { NO_ANSWER, closeLoading, loading, toast } from './base.ts';
import { closeAndTell, failText, noSupport, nothing, runCourse, txt, type End } from './course.ts';
import { FINGERPRINT_ENTERING } from './shared-values.ts';
import { CARD_TIME_LIMIT_MS } from './values.ts';

type Lock = Record<string, any>;
type Callback<T = DeviceResult> = (res: T) => void;
type Text = [key: string, fallback: string];

const { OK, TIMEOUT, NO_CARD_DATA, FINGERPRINT_IN_PROGRESS } = LockCode;
export { FINGERPRINT_ENTERING };

/** `onEnd` hears every ending of the read (its code; 12 when not offered), for a page that holds its button meanwhile. */
export function getSwipeAddCardno(record: Lock, callback: Callback, onEnd?: (code: number) => void): void {
  runCourse({
    op: 'getSwipeAddCardno',
    args: [record],
    loading: txt('card_reading', '读卡中...'),
    notOffered: closeAndTell(noSupport('当前app不支持获取卡号功能')),
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode === OK) callback?.(res);
      else if (res.errorCode === TIMEOUT) toast(txt('card_read_timeout', '读取卡号超时，开卡失败'));
      else toast(failText(txt('card_read_failed', '未读取到刷卡，开卡失败'), res.errorCode));
    },
    onEnd,
  });
}

/**
 * An operation whose success goes to the page (which closes the indicator) or, without a
 * callback, to a success toast.
 */
function cardOperation(
  op: LockOperation,
  args: unknown[],
  title: string,
  texts: { success: Text; timeout: Text; failure: Text },
  notOffered: () => void,
  callback?: Callback,
  onFailure?: (code: number) => void,
): void {
  runCourse({
    op,
    args,
    loading: title,
    notOffered: () => {
      notOffered();
      onFailure?.(LockCode.NOT_SUPPORTED);
    },
    onResult: (res) => {
      if (res.errorCode === OK) {
        if (callback) callback(res);
        else toast(txt(...texts.success));
        return;
      }
      if (res.errorCode === TIMEOUT) toast(txt(...texts.timeout));
      else toast(failText(txt(...texts.failure), res.errorCode));
      onFailure?.(res.errorCode);
    },
  });
}

/**
 * flag false: the list replaces the lock's cards; true: the cards are added. `onFailure` hears a
 * failure after its toast, for a caller that must know the operation ended.
 */
export function writeCard(record: Lock, cards: string[], flag: boolean, callback?: Callback, onFailure?: (code: number) => void): void {
  cardOperation(
    'writeCard',
    [record, cards, flag],
    txt('card_writing', '正在写卡...'),
    {
      success: ['write_card_success', '写卡成功'],
      timeout: ['write_card_timeout', '写卡超时'],
      failure: ['write_card_failed', '写卡失败'],
    },
    () => toast(noSupport()),
    callback,
    onFailure,
  );
}

/** `cards`: one number, or several joined by ",". */
export function deleteCard(record: Lock, cards: string, callback?: Callback, onFailure?: (code: number) => void): void {
  cardOperation(
    'deleteCard',
    [record, cards],
    '',
    {
      success: ['delete_card_success', '删卡成功'],
      timeout: ['delete_card_timeout', '删卡超时'],
      failure: ['delete_card_failed', '删卡失败'],
    },
    closeAndTell(noSupport()),
    callback,
    onFailure,
  );
}


/**
 * With a callback, success hands over the code 0 and leaves the indicator to the page. `onEnd`,
 * here and below, hears every ending (its code; 12 when not offered), for a page that holds its
 * button meanwhile.
 */
export function cleanCard(record: Lock, callback?: Callback<number>, onEnd?: End): void {
  debugLog('cleanCard', { devSn: record?.devSn }, 'cards');
  runCourse({
    op: 'cleanCard',
    args: [record],
    loading: '',
    notOffered: closeAndTell(noSupport()),
    onResult: (res) => {
      if (res.errorCode === OK && callback) return callback(OK);
      closeLoading();
      if (res.errorCode === OK) toast(txt('clean_card_success', '清除卡数据成功'));
      else if (res.errorCode === TIMEOUT) toast(txt('clean_card_timeout', '清除卡数据超时'));
      else toast(failText(txt('clean_card_failed', '清除卡数据失败'), res.errorCode));
    },
    onEnd,
  });
}

/** The cards the lock holds; 14 means it holds none. */
export function getCardNumbersFromDevice(record: Lock, callback?: Callback, onEnd?: End): void {
  runCourse({
    op: 'getCardNumbersFromDevice',
    args: [record],
    loading: '',
    notOffered: closeAndTell(noSupport()),
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode === OK) callback?.(res);
      else if (res.errorCode === TIMEOUT) toast(txt('read_dev_card_timeout', '读取设备卡号超时'));
      else if (res.errorCode === NO_CARD_DATA) toast(txt('no_card', '暂无卡数据'));
      else toast(failText(txt('read_dev_card_failed', '读取设备卡号失败'), res.errorCode));
    },
    onEnd,
  });
}

const SWIPE_MODES = {
  swipeAddCardModel: ['swipe_add_card_model', '进入刷卡添卡模式，请刷卡', 'swipe_add_card_timeout', '进入刷卡添卡模式超时', 'swipe_add_card_failed', '进入刷卡添卡模式失败'],
  existSwipeCardAddModel: ['exit_swipe_add_card_model', '已退出刷卡添卡模式', 'exit_swipe_add_card_timeout', '退出刷卡添卡模式超时', 'exit_swipe_add_card_failed', '退出刷卡添卡模式失败'],
  swipeCardDeleteModel: ['swipe_delete_card_model', '进入刷卡删卡模式，请刷卡', 'swipe_delete_card_timeout', '进入刷卡删卡模式超时', 'swipe_delete_card_failed', '进入刷卡删卡模式失败'],
  existSwipeCardDeleteModel: ['exit_swipe_delete_card_model', '已退出刷卡删卡模式', 'exit_swipe_delete_card_timeout', '退出刷卡删卡模式超时', 'exit_swipe_delete_card_failed', '退出刷卡删卡模式失败'],
} as const;

export type SwipeMode = keyof typeof SWIPE_MODES;

/** Switches a swipe mode; no indicator, and nothing at all when the plugin lacks it. */
export function swipeMode(op: SwipeMode, record: Lock, callback?: Callback, onEnd?: End): void {
  const [ok, okZh, timeout, timeoutZh, failed, failedZh] = SWIPE_MODES[op];
  runCourse({
    op,
    args: [record],
    loading: null,
    notOffered: nothing,
    onResult: (res) => {
      if (res.errorCode === OK) {
        if (callback) callback(res);
        else toast(txt(ok, okZh));
      } else if (res.errorCode === TIMEOUT) toast(txt(timeout, timeoutZh));
      else toast(failText(txt(failed, failedZh), res.errorCode));
    },
    onEnd,
  });
}

/**
 * Enrolment is a dialogue with the lock: 56 (finger being read) may come several times before
 * the final report; only a final 0 reaches the page, with the indicator left for it. `onEnd`
 * hears the final report only.
 *
 * The plugin sets the dialogue no limit: a lock silent for as long as a card operation may take
 * ends it as a time-out (48). Its final success after that still reaches the page, once: the lock
 * then holds the finger.
 */
export function deviceRegistFingerprint(record: Lock, params: FingerprintParams, callback: Callback, onEnd?: End): void {
  let ended = false;
  let timedOut = false;
  let lateHeard = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const final = (res: DeviceResult) => {
    ended = true;
    if (limit !== undefined) clearTimeout(limit);
    if (res.errorCode === OK) return callback?.(res);
    closeLoading();
    if (res.errorCode === TIMEOUT) toast(failText(txt('register_fingerprint_timeout', '登记指纹数据超时'), res.errorCode));
    else toast(failText(txt('register_fingerprint_failed', '登记指纹数据失败'), res.errorCode));
  };
  const hold = () => {
    if (limit !== undefined) clearTimeout(limit);
    limit = setTimeout(() => {
      limit = undefined;
      timedOut = true;
      final({ ...NO_ANSWER });
      onEnd?.(TIMEOUT);
    }, CARD_TIME_LIMIT_MS);
  };
  const offered = runCourse({
    op: 'deviceRegistFingerprint',
    args: [record, params],
    loading: txt('connecting', '正在连接中'),
    notOffered: closeAndTell(noSupport()),
    invoke: { multi: true },
    onResult: (res) => {
      if (ended) {
        if (timedOut && res.errorCode === OK && !lateHeard) {
          lateHeard = true;
          callback?.(res);
        }
        return;
      }
      if (res.errorCode === FINGERPRINT_IN_PROGRESS) {
        hold();
        return loading(FINGERPRINT_ENTERING);
      }
      final(res);
      onEnd?.(res.errorCode);
    },
  });
  if (!offered) onEnd?.(LockCode.NOT_SUPPORTED);
  else if (!ended) hold();
}

/** `onFailure` hears a failure after its toast, for a caller that must know the operation ended. */
export function deleteFingerprints(record: Lock, ids: string[], callback: Callback, onFailure?: (code: number) => void): void {
  const tellNotOffered = closeAndTell(noSupport());
  runCourse({
    op: 'deleteFingerprints',
    args: [record, ids],
    loading: txt('deleting', '正在删除'),
    notOffered: () => {
      tellNotOffered();
      onFailure?.(LockCode.NOT_SUPPORTED);
    },
    onResult: (res) => {
      if (res.errorCode === OK) {
        callback?.(res);
        return;
      }
      toast(txt('del_fingerprint_failed', '删除指纹操作失败'));
      onFailure?.(res.errorCode);
    },
  });
}

/** The caller opens its own indicator. */
export function syncFingerPrintToDevice(record: Lock, list: FingerprintEntry[], flag: boolean, callback: Callback): void {
  runCourse({
    op: 'syncFingerPrintToDevice',
    args: [record, list, flag],
    loading: null,
    notOffered: closeAndTell(noSupport()),
    onResult: (res) => {
      if (res.errorCode === OK) return callback?.(res);
      closeLoading();
      if (res.errorCode === TIMEOUT) toast(failText(txt('sync_fingerprint_timeout', '同步指纹数据超时'), res.errorCode));
      else toast(failText(txt('sync_fingerprint_failed', '同步指纹数据失败'), res.errorCode));
    },
  });
}

export function cleanFingerprints(record: Lock, callback: Callback, onEnd?: End): void {
  runCourse({
    op: 'cleanFingerprints',
    args: [record],
    loading: '',
    loadingOnceOffered: true,
    notOffered: nothing,
    closeOnResult: true,
    onResult: (res) => {
      if (res.errorCode === OK) callback?.(res);
      else if (res.errorCode === TIMEOUT) toast(failText(txt('clean_fingerprint_timeout', '清空指纹数据超时'), res.errorCode));
      else toast(failText(txt('clean_fingerprint_failed', '清空指纹数据失败'), res.errorCode));
    },
    onEnd,
  });
}
