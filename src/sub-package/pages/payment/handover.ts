// The payment hand-over. App side: launch the companion mini program at a page whose query carries
// the hand-over record. Host side: sign in with the host, have the server make a pay order for the
// bills, run the host's payment, and believe the payment only once the server's orders say paid.
import { isNetworkOffline, showToast } from '@/platform';
import { getConfigParam } from '@/env/index.ts';
import { host, hostCall, type LoginSuccess } from '@/platform/host-mode/index.ts';
import { showErrorLog, showLog } from '@/common/log.ts';
import { open } from '@/common/nav.ts';
import { isOk } from '@/request/call.ts';
import { isAccepted } from '@/request/accepted.ts';
import { listPaymentOrders, payByOrderIds } from '@/api/bills.ts';
import type { Id, PayParam } from '@/types/bills.ts';
import { splitIds } from './bills.ts';
import { tellDecisionOut } from '@/common/decisions.ts';
import { tOr } from '@/catalogue/index.ts';
import { serverWord } from '@/common/server-word.ts';
import { decide } from '@/common/decisions.ts';
import { dropOpenPayment, keepOpenPayment, openPaymentFor, paysExactly } from './open-payments.ts';

export const LIFE_PAYMENT_ROUTE = '/sub-package/pages/payment/life-payment' as const;
export const BILLING_DETAIL_ROUTE = '/sub-package/pages/payment/billing-detail' as const;
export const PAY_SUCCESS_ROUTE = '/sub-package/pages/payment/paySuccess' as const;

/** The page's own toast after a refusal comes this long after the request layer's. */
export const REFUSAL_TOAST_DELAY_MS = 1500;
/** How often, and how far apart, the server's orders are read before a payment counts as unconfirmed. */
export const CONFIRM_ATTEMPTS = 5;
export const CONFIRM_GAP_MS = 1000;

const toast = (title: string, icon: 'none' | 'success' = 'none') => showToast({ title, icon, duration: 2000 });

// The hand-over's token on a host side where no one is signed in: kept in memory for the pages of
// this hand-over (bill page, success page), never stored, and never used while a session stands.
let linkToken = '';
export function setHandoverToken(token: unknown): void {
  linkToken = typeof token === 'string' ? token : '';
}
export const handoverLinkToken = (): string => linkToken;

/** Whether the page that started the work is still there (late replies write and show nothing). */
export type Alive = () => boolean;

/**
 * Shows "msg: …" after the request layer's own toast of the same refusal. A message that is no
 * text (a record, blanks) adds nothing: "msg: [object Object]" would only hide the first toast.
 */
export function laterRefusal(msg: unknown, alive: Alive): void {
  const word = serverWord(msg);
  if (word === '') return;
  setTimeout(() => {
    if (alive()) toast(`${tOr('bill_msg_lead', 'msg: ')}${word}`);
  }, REFUSAL_TOAST_DELAY_MS);
}

/** How long a launched hand-over holds the next one when the app is not seen to go away and come back. */
export const LAUNCH_HOLD_MS = 3000;

// The mini program pays on its own once it loads, and a tap that lands before the phone has left
// the app would start a second payment: after a launch, the next waits until the app is shown again.
let launchHeld = false;
let releaseHold = () => {};
/** Ends a launch's hold at once (tests start each case without one). */
export function endLaunchHold(): void {
  releaseHold();
  launchHeld = false;
}
function holdLaunches(): void {
  launchHeld = true;
  let away = false;
  const onChange = () => {
    if (document.visibilityState === 'hidden') away = true;
    else if (away) release();
  };
  const timer = setTimeout(() => release(), LAUNCH_HOLD_MS);
  const release = () => {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onChange);
    launchHeld = false;
  };
  document.addEventListener('visibilitychange', onChange);
  releaseHold = release;
}

/** How long a launch may go unanswered before the settle buttons come free again. */
export const LAUNCH_ANSWER_MS = 10000;

/** App side: launches the mini program at `route` with `query`; each value is encoded once. */
export async function launchHandOver(route: string, query: Record<string, string | number>): Promise<void> {
  if (launchHeld) {
    tellDecisionOut();
    return;
  }
  // the mini program could get no pay order now: the user hears why instead of landing on its error
  if (isNetworkOffline()) {
    toast(tOr('network', '网络已断开'));
    return;
  }
  launchHeld = true;
  // a host that never answers would hold every later hand-over of this run: the wait has a limit
  let away = false;
  const onChange = () => {
    if (document.visibilityState === 'hidden') away = true;
  };
  document.addEventListener('visibilitychange', onChange);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LAUNCH_ANSWER_MS);
  });
  const launch = hostCall((cb) => host.launchMiniProgram({ id: String(getConfigParam().wxMiniOriginalId ?? ''), type: 0, route, query, ...cb }));
  const out = await Promise.race([launch, limit]);
  clearTimeout(timer);
  document.removeEventListener('visibilitychange', onChange);
  if (out === null) {
    launchHeld = false;
    // the phone never left the app: the mini program did not open
    if (!away) tellPayNotStarted();
    return;
  }
  if (out.ok) {
    holdLaunches();
    return;
  }
  launchHeld = false;
  // a phone without the host answers "not available": say so rather than do nothing
  toast(out.res.errMsg);
}

/** Whether every bill of `orderIds` has a paid order at the server. */
export async function serverSaysPaid(communityId: Id, orderIds: string, linkToken = ''): Promise<boolean | null> {
  const wanted = splitIds(orderIds);
  if (wanted.length === 0) return false;
  const res = await listPaymentOrders({ communityId }, { isShowLoading: false, hasCallback: true, linkToken });
  if (!isOk(res)) return null;
  const list = Array.isArray(res.data?.list) ? res.data.list : [];
  // an entry that is no record is no order: it neither throws nor counts
  const paid = new Set(list.filter((o) => typeof o === 'object' && o !== null && Number(o.status) === 1).map((o) => String(o.orderId ?? '')));
  return wanted.every((id) => paid.has(id));
}

/** Waits `ms`, or less once `stop` is signalled (its timer then goes at once). */
function waitUnless(ms: number, stop?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    stop?.addEventListener('abort', done);
  });
}

/**
 * Reads the server's orders until they say paid, a few times a second apart; a `stop` signalled
 * (the page left) ends the wait between two reads at once.
 */
export async function confirmPaid(communityId: Id, orderIds: string, alive: Alive, linkToken = '', stop?: AbortSignal): Promise<boolean> {
  for (let i = 0; i < CONFIRM_ATTEMPTS && alive(); i++) {
    if (i > 0) await waitUnless(CONFIRM_GAP_MS, stop);
    if (!alive()) return false;
    if ((await serverSaysPaid(communityId, orderIds, linkToken)) === true) {
      forgetCharged(chargedBills(communityId, orderIds));
      dropOpenPayment(billKeys(orderIds), String(communityId));
      return true;
    }
  }
  return false;
}

export interface HostPayment {
  communityId: Id;
  orderIds: string;
  /** the hand-over's token, for a host side where no one is signed in */
  linkToken?: string;
  alive: Alive;
}

/** 'refused': the server made no pay order (a bill paid or changed meanwhile, for one) and has said why. */
export type HostPayOutcome = 'paid' | 'unconfirmed' | 'stopped' | 'refused';

/** How long the host's log-in may go unanswered before the payment is given up as not begun. */
export const LOGIN_ANSWER_MS = 10000;

/** The host's one-time log-in code; null once the page is gone, or after the failure is shown. */
export async function hostLoginCode(alive: Alive, beforeToast: () => void = () => {}): Promise<string | null> {
  // a log-in never answered would hold the payment, and every tap after it, until the page went;
  // a code that comes after the limit is of no use
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LOGIN_ANSWER_MS);
  });
  const login = (await Promise.race([hostCall<LoginSuccess>((cb) => host.login({ provider: 'weixin', ...cb })), limit])) ?? { ok: false as const, res: { errMsg: '' } };
  clearTimeout(timer);
  if (!alive()) return null;
  if (!login.ok || !login.res.code) {
    showErrorLog(tOr('bill_wx_login_failed', '微信授权登录失败'), login.res, '登录界面');
    beforeToast();
    toast((login.ok ? '' : login.res.errMsg) || tOr('bill_wx_login_failed', '微信授权登录失败'));
    return null;
  }
  return login.res.code;
}

const PAY_PARAM_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

/** The pay parameters of a pay reply, or null when one of the five is missing or empty. */
export function payParamOf(data: unknown): PayParam | null {
  const param = (data as { payParam?: unknown } | null | undefined)?.payParam;
  if (typeof param !== 'object' || param === null) return null;
  const p = param as Record<string, unknown>;
  const usable = PAY_PARAM_FIELDS.every((k) => (typeof p[k] === 'string' || typeof p[k] === 'number') && String(p[k]) !== '');
  return usable ? (p as unknown as PayParam) : null;
}

/** An accepted pay reply that carries no usable pay parameters: the payment cannot start. */
export function tellPayNotStarted(): void {
  toast(tOr('pay_not_started', '支付未能发起，请重试'));
}

/** Said when the pay order could not be kept: paying then could charge twice after a restart. */
export function tellPayNotKept(): void {
  // longer than the other toasts: it says what to do
  showToast({ title: tOr('pay_not_kept', '手机存储空间已满，无法记下这笔支付，为免重复扣款未发起支付。请清理空间后重试'), icon: 'none', duration: 5000 });
}

// What the host has charged in this run of the app, until the server's orders say paid. The server
// learns of a payment from the payment service, a while later: until then its due list still shows
// the bills, and a page opened again on them (the hand-over's link, the records' way back, a month
// card's history) would start a second charge.
const charged = new Set<string>();
/** Forgets what was charged (tests start each case without it). */
export function forgetCharges(): void {
  charged.clear();
}
/** Whether the host has charged any of `keys` in this run without the server having said so yet. */
export const chargedAlready = (keys: readonly string[]): boolean => keys.some((k) => charged.has(k));
export function markCharged(keys: readonly string[]): void {
  for (const k of keys) charged.add(k);
}
/** The server has the payment: its own lists tell from now on. */
export function forgetCharged(keys: readonly string[]): void {
  for (const k of keys) charged.delete(k);
}
const billKeys = (orderIds: string): string[] => splitIds(orderIds).map((id) => `bill:${id}`);
// a bill number is its community's own: the same number in another community is another bill
const chargedBills = (communityId: Id, orderIds: string): string[] => billKeys(orderIds).map((k) => `${String(communityId)}/${k}`);

/** The one decision a host-side bill payment is: the automatic start and the settle button share it. */
export const BILL_PAYMENT_KEY = 'bill-payment';

/** Runs `work` as the one bill payment, telling `paying` while it is out (the settle button shows it). */
export async function billPayment(paying: (out: boolean) => void, work: () => Promise<void>): Promise<void> {
  await decide(BILL_PAYMENT_KEY, async () => {
    paying(true);
    try {
      await work();
    } finally {
      paying(false);
    }
  });
}

/** What the host's payment came to: gone through, cancelled by the user, or not gone on with by the payment service. */
export type HostPaymentEnd = 'paid' | 'cancelled' | 'failed';

/** Runs the host's payment on the server's pay parameters; a failure is logged, not told. */
export async function hostPayment(param: PayParam): Promise<HostPaymentEnd> {
  const paid = await hostCall((cb) =>
    host.requestPayment({
      timeStamp: String(param.timeStamp),
      nonceStr: String(param.nonceStr),
      package: String(param.package),
      signType: String(param.signType),
      paySign: String(param.paySign),
      ...cb,
    }),
  );
  if (paid.ok) return 'paid';
  showLog('requestPayment', paid.res.errMsg, 'payment');
  return /cancel/i.test(String(paid.res.errMsg ?? '')) ? 'cancelled' : 'failed';
}

/**
 * A pay order of an earlier run of the app that the payment service does not go on with: it may
 * well have been paid then (the service takes a pay order once), and the server may not have heard
 * yet. It stays kept, so that no new pay order is made for the same bills before its life ends.
 */
export const mayHaveBeenPaid = (end: HostPaymentEnd, resumed: boolean): boolean => resumed && end === 'failed';

/**
 * Whether a pay order kept from an earlier run of the app for these bills has been paid, as the
 * server's orders say; if so, that is said and the success page opened.
 */
export async function paidEarlier(p: HostPayment): Promise<boolean> {
  const keys = billKeys(p.orderIds);
  const community = String(p.communityId);
  if (!openPaymentFor(keys, community) || (await serverSaysPaid(p.communityId, p.orderIds, p.linkToken)) !== true) return false;
  dropOpenPayment(keys, community);
  forgetCharged(chargedBills(p.communityId, p.orderIds));
  if (!p.alive()) return true;
  toast(tOr('bill_pay_success', '支付成功'), 'success');
  void open(PAY_SUCCESS_ROUTE, { communityId: p.communityId, orderIds: p.orderIds }, { mode: 'reLaunch' });
  return true;
}

/**
 * Host side: log-in code, pay order, the host's payment, then the server's word. A payment the
 * server confirms ends on the success page; one it does not confirm (yet) opens the success page
 * in its checking state, which keeps asking the server.
 */
export async function payOnHost(p: HostPayment): Promise<HostPayOutcome> {
  const keys = billKeys(p.orderIds);
  const kept = openPaymentFor(keys, String(p.communityId));
  if (chargedAlready(chargedBills(p.communityId, p.orderIds)) || (kept && !paysExactly(kept, keys))) {
    // charged already: the success page goes on asking the server instead of charging again
    toast(tOr('bill_pay_checking', '正在确认支付结果…'));
    void open(PAY_SUCCESS_ROUTE, { communityId: p.communityId, orderIds: p.orderIds }, { mode: 'reLaunch' });
    return 'unconfirmed';
  }
  if (kept) {
    // a pay order of an earlier run of the app, ended before the server said paid: the server is
    // asked first, and the same pay order is run again rather than a second one made
    if (await paidEarlier(p)) return 'paid';
    if (!p.alive()) return 'stopped';
    return runHostPayment(p, kept.param, kept.at);
  }
  const jsCode = await hostLoginCode(p.alive);
  if (jsCode === null) return 'stopped';
  const res = await payByOrderIds(
    {
      communityId: p.communityId,
      orderIds: p.orderIds,
      payMode: 4,
      payPlat: 1,
      payScene: 6,
      payType: 1,
      wxMiniAppId: String(getConfigParam().wxMiniAppId ?? ''),
      jsCode,
    },
    { isShowLoading: false, linkToken: p.linkToken },
  );
  if (!p.alive() || res === null) return 'stopped';
  if (!isAccepted(res.code)) {
    laterRefusal(res.msg, p.alive);
    return 'refused';
  }
  const param = payParamOf(res.data);
  if (!param) {
    tellPayNotStarted();
    return 'stopped';
  }
  return runHostPayment(p, param);
}

/**
 * The host's payment of a pay order, kept in storage until the server's orders say paid.
 * `resumedAt`: when the pay order of an earlier run, run here again, was made.
 */
async function runHostPayment(p: HostPayment, param: PayParam, resumedAt?: number): Promise<HostPayOutcome> {
  const keys = billKeys(p.orderIds);
  const resumed = resumedAt !== undefined;
  const community = String(p.communityId);
  if (!keepOpenPayment(keys, param, resumedAt, community)) {
    tellPayNotKept();
    return 'stopped';
  }
  const end = await hostPayment(param);
  if (mayHaveBeenPaid(end, resumed)) {
    // the success page asks the server; a tap meanwhile runs this pay order again, never a new one
    if (!p.alive()) return 'stopped';
    toast(tOr('bill_pay_checking', '正在确认支付结果…'));
    void open(PAY_SUCCESS_ROUTE, { communityId: p.communityId, orderIds: p.orderIds }, { mode: 'reLaunch' });
    return 'unconfirmed';
  }
  if (end !== 'paid') {
    // cancelled, or a new pay order the payment service did not go on with: nothing was charged,
    // and the next try makes a new order
    dropOpenPayment(keys, community);
    // a cancel is the user's own choice; any other failure would end in silence
    if (end === 'failed') tellPayNotStarted();
    return 'stopped';
  }
  markCharged(chargedBills(p.communityId, p.orderIds));
  const confirmed = await confirmPaid(p.communityId, p.orderIds, p.alive, p.linkToken);
  if (!p.alive()) return 'stopped';
  if (confirmed) toast(tOr('bill_pay_success', '支付成功'), 'success');
  // the success page reads the server's orders again itself: nothing in its address makes it say "paid"
  void open(PAY_SUCCESS_ROUTE, { communityId: p.communityId, orderIds: p.orderIds }, { mode: 'reLaunch' });
  return confirmed ? 'paid' : 'unconfirmed';
}
