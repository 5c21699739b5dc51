// The month-card area: the resident's cards, a card and its latest request, applying for and
// postponing a card, the requests and payments, the pay order of an approved request, and the
// temporary parking fee.
import type { PayParam } from '@/types/bills.ts';
import type { Id, MonthCard, MonthCardOrder, MonthCardRecord, TempParkFee } from '@/types/month-cards.ts';
import { endpoint } from './endpoint.ts';
import type { ListPage } from './feedback.ts';
import { PARK_CARD_PATHS } from './paths/park-card.ts';
import { PARK_CARD_RECORD_PATHS } from './paths/park-card-record.ts';
import { PARK_CARD_ORDER_PATHS } from './paths/park-card-order.ts';
import { PARK_TEMP_FEE_PATHS } from './paths/park-temp-fee.ts';

export { PARK_CARD_PATHS, PARK_CARD_RECORD_PATHS, PARK_CARD_ORDER_PATHS, PARK_TEMP_FEE_PATHS };

export interface PageFields {
  pageSize: number;
  currPage: number;
  communityId: Id;
}

export interface ApplyFields {
  person: string;
  phone: string;
  remark: string;
  communityId: Id;
  /** plates joined by "," */
  carNo: string;
  timeNum: number;
}

export interface DelayFields {
  cardId: Id;
  person: string;
  phone: string;
  remark: string;
  communityId: Id;
  carNo: string;
  timeNum: number;
}

export interface PayByCardRecordFields {
  communityId: Id;
  cardRecordId: Id;
  /** the payer's open id inside the mini program, as the user record holds it */
  openId: string;
  payMode: 4;
  payPlat: 1;
  /** 4: month cards */
  payScene: 4;
  payType: 1;
  wxMiniAppId: string;
  /** the host's one-time log-in code */
  jsCode: string;
}

export const listMonthCards = endpoint<PageFields, ListPage<MonthCard>>(PARK_CARD_PATHS.list, 'POST');
export const getMonthCard = endpoint<{ id: Id }, MonthCard>(PARK_CARD_PATHS.getById, 'POST');
export const getLatestCardRecord = endpoint<{ id: Id }, MonthCardRecord | null>(PARK_CARD_PATHS.get, 'POST');
export const applyMonthCard = endpoint<ApplyFields, null>(PARK_CARD_PATHS.apply, 'POST');
export const delayMonthCard = endpoint<DelayFields, null>(PARK_CARD_PATHS.delay, 'POST');
export const payByCardRecordId = endpoint<PayByCardRecordFields, { payParam: PayParam }>(PARK_CARD_PATHS.payByCardRecordId, 'POST');
export const listCardRecords = endpoint<PageFields, ListPage<MonthCardRecord>>(PARK_CARD_RECORD_PATHS.list, 'POST');
export const listCardOrders = endpoint<PageFields, ListPage<MonthCardOrder>>(PARK_CARD_ORDER_PATHS.list, 'POST');
export const getTempParkFee = endpoint<{ communityId: Id; carNo: string }, TempParkFee>(PARK_TEMP_FEE_PATHS.getByCarNo, 'POST');
