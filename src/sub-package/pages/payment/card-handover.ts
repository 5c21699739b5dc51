// The month-card payment hand-over, on the bills' mechanism: the app launches the mini program at
// the pay page with the approved request; inside it the page signs in with the host, asks the
// server for the pay order of that request, and runs the host's payment.
import { showToast } from '@/platform';
import { getConfigParam } from '@/env/index.ts';
import { hideLoading, showLoading } from '@/common/system.ts';
import { getUserInfo } from '@/common/records.ts';
import { open } from '@/common/nav.ts';
import { isAccepted } from '@/request/accepted.ts';
import { payByCardRecordId } from '@/api/month-cards.ts';
import { tOr } from '@/catalogue/index.ts';
import { hostLoginCode, launchHandOver, laterRefusal, requestHostPayment, type Alive } from './handover.ts';
import { CARD_PAY_ROUTE, MONTH_CARD_HISTORY_ROUTE, type MonthCardRecord } from './month-cards.ts';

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

export type CardPayOutcome = 'paid' | 'stopped';

/** Host side: log-in code, pay order, the host's payment; a paid request ends on the history. */
export async function payCardOnHost(record: MonthCardRecord, alive: Alive): Promise<CardPayOutcome> {
  if (record.communityId === null) {
    setTimeout(() => {
      if (alive()) toast(tOr('mc_no_community', '没有小区id'));
    }, NO_COMMUNITY_DELAY_MS);
    return 'stopped';
  }
  showLoading('', true);
  try {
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
      return 'stopped';
    }
    const param = res.data?.payParam;
    if (!param) return 'stopped';
    hideLoading();
    if (!(await requestHostPayment(param))) return 'stopped';
    await wait(AFTER_PAY_MS);
    if (!alive()) return 'stopped';
    toast(tOr('bill_pay_success', '支付成功'), 'success');
    void open(MONTH_CARD_HISTORY_ROUTE, {}, { mode: 'reLaunch' });
    return 'paid';
  } finally {
    hideLoading();
  }
}
