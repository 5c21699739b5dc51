// The month-card payment hand-over, on the bills' mechanism: the app launches the mini program at
// the pay page with the approved request; inside it the page signs in with the host, asks the
// server for the pay order of that request, runs the host's payment, and believes it only once
// the server says the request is completed.
import { showToast } from '@/platform';
import { getConfigParam } from '@/env/index.ts';
import { hideLoading, showLoading } from '@/common/system.ts';
import { getUserInfo } from '@/common/records.ts';
import { open } from '@/common/nav.ts';
import { isAccepted } from '@/request/accepted.ts';
import { isOk } from '@/request/call.ts';
import { decide } from '@/common/decisions.ts';
import { listCardRecords, payByCardRecordId } from '@/api/month-cards.ts';
import type { PayParam } from '@/types/bills.ts';
import { tOr } from '@/catalogue/index.ts';
import {
  CONFIRM_ATTEMPTS,
  CONFIRM_GAP_MS,
  chargedAlready,
  forgetCharged,
  hostLoginCode,
  hostPayment,
  markCharged,
  launchHandOver,
  laterRefusal,
  mayHaveBeenPaid,
  payParamOf,
  tellPayNotKept,
  tellPayNotStarted,
  type Alive,
} from './handover.ts';
import { dropOpenPayment, keepOpenPayment, openPaymentFor } from './open-payments.ts';
import { CARD_PAY_ROUTE, isRecord, MONTH_CARD_HISTORY_ROUTE, MONTH_CARD_PAGE_SIZE, type MonthCardRecord } from './month-cards.ts';

/** The toast of a missing community comes this long after the page opens. */
export const NO_COMMUNITY_DELAY_MS = 1000;
/** A paid request waits this long before its toast and the history. */
export const AFTER_PAY_MS = 100;

const toast = (title: string, icon: 'none' | 'success' = 'none') => showToast({ title, icon, duration: 2000 });
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** App side: the mini program opens this page with the request, as received, and `ykpagetype` 1. */
export function launchCardPayment(record: MonthCardRecord): Promise<void> {
  return launchHandOver(CARD_PAY_ROUTE, { item: JSON.stringify(record), ykpagetype: 1 });
}

export type CardPayOutcome = 'paid' | 'unconfirmed' | 'stopped';

/** The decision a request's payment is: the automatic start and "支付" share it. */
export const cardPaymentKey = (record: MonthCardRecord): string => `card-payment:${String(record.id)}`;

const chargeKey = (record: MonthCardRecord): string => `card:${String(record.id)}`;

/** How many pages of the request list are read, at most, to find the request being paid. */
export const CONFIRM_MAX_PAGES = 10;

/**
 * Whether the server has completed the request (its payment settled); null when it could not say.
 * The list is newest first, and a request paid from the history's later pages sits past page 1:
 * the pages are read until the request shows or the list ends.
 */
export async function serverCompleted(record: MonthCardRecord): Promise<boolean | null> {
  const found = await serverRecord(record);
  return found === undefined ? null : found !== null && Number(found.status) === 4;
}

/** The request as the server lists it now; null when it is not listed, undefined when the server could not say. */
async function serverRecord(record: MonthCardRecord): Promise<MonthCardRecord | null | undefined> {
  for (let currPage = 1; currPage <= CONFIRM_MAX_PAGES; currPage++) {
    const res = await listCardRecords(
      { pageSize: MONTH_CARD_PAGE_SIZE, currPage, communityId: record.communityId ?? '' },
      { isShowLoading: false, hasCallback: true },
    );
    if (!isOk(res)) return undefined;
    const list: unknown[] = Array.isArray(res.data?.list) ? res.data.list : [];
    const found = list.find((r) => isRecord(r) && String(r.id) === String(record.id));
    if (found) return found as MonthCardRecord;
    const totalPage = Number(res.data?.totalPage);
    if (list.length < MONTH_CARD_PAGE_SIZE || (Number.isFinite(totalPage) && currPage >= totalPage)) return null;
  }
  return null;
}

/** Reads the server's requests until this one is completed, a few times a second apart. */
export async function confirmCardPaid(record: MonthCardRecord, alive: Alive): Promise<boolean> {
  for (let i = 0; i < CONFIRM_ATTEMPTS && alive(); i++) {
    if (i > 0) await wait(CONFIRM_GAP_MS);
    if (!alive()) return false;
    if ((await serverCompleted(record)) === true) {
      forgetCharged([chargeKey(record)]);
      dropOpenPayment([chargeKey(record)]);
      return true;
    }
  }
  return false;
}

/**
 * Host side: log-in code, pay order, the host's payment, then the server's word: "支付成功" only
 * once the server has completed the request; otherwise the history, where the server's state shows.
 * One payment per request at a time, whether begun at load or by "支付".
 */
export function payCardOnHost(record: MonthCardRecord, alive: Alive): Promise<CardPayOutcome> {
  return decide(cardPaymentKey(record), () => runCardPayment(record, alive)).then((outcome) => outcome ?? 'stopped');
}

async function runCardPayment(record: MonthCardRecord, alive: Alive): Promise<CardPayOutcome> {
  if (record.communityId === null) {
    setTimeout(() => {
      if (alive()) toast(tOr('mc_no_community', '没有小区id'));
    }, NO_COMMUNITY_DELAY_MS);
    return 'stopped';
  }
  if (chargedAlready([chargeKey(record)])) {
    // charged already, the server not yet told: the history shows the request as the server has it
    toast(tOr('mc_pay_unconfirmed', '暂未查到支付结果，请稍后在历史记录中查看'));
    void open(MONTH_CARD_HISTORY_ROUTE, {}, { mode: 'reLaunch' });
    return 'unconfirmed';
  }
  showLoading('', true);
  try {
    const kept = openPaymentFor([chargeKey(record)]);
    if (kept) {
      // a pay order of an earlier run of the app, ended before the server said completed: the
      // server is asked first, and the same pay order is run again rather than a second one made
      const completed = await serverCompleted(record);
      if (!alive()) return 'stopped';
      if (completed === true) {
        dropOpenPayment([chargeKey(record)]);
        forgetCharged([chargeKey(record)]);
        hideLoading();
        toast(tOr('bill_pay_success', '支付成功'), 'success');
        void open(MONTH_CARD_HISTORY_ROUTE, {}, { mode: 'reLaunch' });
        return 'paid';
      }
      hideLoading();
      return await payAndConfirm(record, kept.param, alive, kept.at);
    }
    const jsCode = await hostLoginCode(alive, () => hideLoading());
    if (jsCode === null) return 'stopped';
    const res = await payByCardRecordId(
      {
        communityId: record.communityId ?? '',
        cardRecordId: record.id,
        // the peer expects it; the server takes the payer from the log-in code
        openId: String(getUserInfo().wxMiniOpenId ?? ''),
        payMode: 4,
        payPlat: 1,
        payScene: 4,
        payType: 1,
        wxMiniAppId: String(getConfigParam().wxMiniAppId ?? ''),
        jsCode,
      },
      { isShowLoading: false },
    );
    if (!alive() || res === null) return 'stopped';
    if (!isAccepted(res.code)) {
      laterRefusal(res.msg, alive);
      // paid from another phone, or withdrawn or rejected by the property office since this page
      // opened: the history shows it as the server has it, rather than this page offering a
      // payment the server refuses at every tap
      const now = await serverRecord(record);
      if (now && Number(now.status) !== 2 && alive()) {
        void open(MONTH_CARD_HISTORY_ROUTE, {}, { mode: 'reLaunch' });
      }
      return 'stopped';
    }
    const param = payParamOf(res.data);
    hideLoading();
    if (!param) {
      tellPayNotStarted();
      return 'stopped';
    }
    return await payAndConfirm(record, param, alive);
  } finally {
    hideLoading();
  }
}

/**
 * The host's payment of a request's pay order, kept in storage until the server has completed the
 * request. `resumedAt`: when the pay order of an earlier run, run here again, was made.
 */
async function payAndConfirm(record: MonthCardRecord, param: PayParam, alive: Alive, resumedAt?: number): Promise<CardPayOutcome> {
  try {
    if (!keepOpenPayment([chargeKey(record)], param, resumedAt)) {
      tellPayNotKept();
      return 'stopped';
    }
    const end = await hostPayment(param);
    if (mayHaveBeenPaid(end, resumedAt !== undefined)) {
      // the history shows the request as the server has it; a tap meanwhile runs this pay order again
      if (!alive()) return 'stopped';
      toast(tOr('mc_pay_unconfirmed', '暂未查到支付结果，请稍后在历史记录中查看'));
      void open(MONTH_CARD_HISTORY_ROUTE, {}, { mode: 'reLaunch' });
      return 'unconfirmed';
    }
    if (end !== 'paid') {
      // cancelled, or a new pay order the payment service did not go on with: nothing was charged,
      // and the next try makes a new order
      dropOpenPayment([chargeKey(record)]);
      if (end === 'failed') tellPayNotStarted();
      return 'stopped';
    }
    markCharged([chargeKey(record)]);
    await wait(AFTER_PAY_MS);
    if (!alive()) return 'stopped';
    showLoading(tOr('mc_pay_checking', '正在确认支付结果…'), true);
    const confirmed = await confirmCardPaid(record, alive);
    hideLoading();
    if (!alive()) return 'stopped';
    if (confirmed) toast(tOr('bill_pay_success', '支付成功'), 'success');
    else toast(tOr('mc_pay_unconfirmed', '暂未查到支付结果，请稍后在历史记录中查看'));
    // the history shows the request as the server has it
    void open(MONTH_CARD_HISTORY_ROUTE, {}, { mode: 'reLaunch' });
    return confirmed ? 'paid' : 'unconfirmed';
  } finally {
    hideLoading();
  }
}
