// The merchant's parking-coupon templates and issued coupons, the QR codes handed out for
// templates, and the users' points with the day's claim.
import type { StubStore, StubUser } from '../store.ts';
import {
  couponTemplates,
  DAILY_POINTS,
  parkingCoupons,
  pointsRecords,
  type StubCouponTemplate,
  type StubParkingCoupon,
  type StubPointsRecord,
} from '../fixtures/merchant.ts';
import { nowText } from './account-pages.ts';

export { DAILY_POINTS };

export interface MerchantState {
  templates: StubCouponTemplate[];
  coupons: StubParkingCoupon[];
  /** seconds a QR code stays valid, as the QR reply tells the page */
  qrSeconds: number;
  /** how many QR codes were made per template */
  qrCount: Record<number, number>;
  points: StubPointsRecord[];
  /** when each user last claimed the day's points; the day is read in the asking phone's zone */
  claimedOn: Record<number, Date>;
}

export function merchantState(store: StubStore): MerchantState {
  return store.slice<MerchantState>('merchant', () => ({
    templates: structuredClone(couponTemplates),
    coupons: structuredClone(parkingCoupons),
    qrSeconds: 60,
    qrCount: {},
    points: structuredClone(pointsRecords),
    claimedOn: {},
  }));
}

export const isMerchant = (user: StubUser): boolean => user.isMerchant === 1;

/** The filters of the issued-coupon list, as the form sends them ("true"/"false"; absent = any). */
export interface CouponQuery {
  communityId?: unknown;
  isUse?: unknown;
  isInvaild?: unknown;
  owner?: unknown;
}

const flag = (value: unknown): boolean | undefined => (value === 'true' || value === true ? true : value === 'false' || value === false ? false : undefined);

export function couponsOf(store: StubStore, user: StubUser, q: CouponQuery): StubParkingCoupon[] {
  const isUse = flag(q.isUse);
  const isInvaild = flag(q.isInvaild);
  const owner = typeof q.owner === 'string' ? q.owner.trim().toUpperCase() : '';
  return merchantState(store)
    .coupons.filter((c) => c.userId === user.id && String(c.communityId) === String(q.communityId))
    .filter((c) => isUse === undefined || (c.isUse === 1) === isUse)
    .filter((c) => isInvaild === undefined || (c.isInvaild === 1) === isInvaild)
    .filter((c) => owner === '' || c.owner.toUpperCase().includes(owner))
    .sort((a, b) => b.id - a.id);
}

export function templatesOf(store: StubStore, user: StubUser, communityId: unknown): StubCouponTemplate[] {
  return merchantState(store).templates.filter((t) => t.userId === user.id && String(t.communityId) === String(communityId));
}

/** The day's points: granted once a day, on the first claim, by the day of the asking phone's zone. */
export function claimDailyPoints(store: StubStore, user: StubUser, now = new Date(), zone?: string): { isGet: number; integralNumber: number } {
  const state = merchantState(store);
  const stamp = nowText(now, zone);
  const last = state.claimedOn[user.id];
  if (last !== undefined && nowText(last, zone).slice(0, 10) === stamp.slice(0, 10)) return { isGet: 0, integralNumber: 0 };
  state.claimedOn[user.id] = now;
  state.points.unshift({
    userId: user.id,
    integralDescription: '开门签到',
    createTime: stamp,
    integralNumber: DAILY_POINTS,
  });
  return { isGet: 1, integralNumber: DAILY_POINTS };
}

/**
 * What a test may set: the QR codes' validity in seconds, whether a user already claimed today,
 * and the validity ends ("yyyy-MM-dd[ HH:mm:ss]") of templates and issued coupons by id.
 */
export interface MerchantBody {
  qrSeconds?: number;
  claimedToday?: number[];
  templateEnds?: Record<string, string>;
  couponEnds?: Record<string, string>;
  /** drivers who scanned a template's code: each gets a coupon of it, and the template one fewer left */
  receive?: { templateId: number; owner: string }[];
  /** issued coupons (by id) a driver has used */
  use?: number[];
}

function setEnds(records: { id: number; invaildTime: string }[], ends: unknown, name: string): string | null {
  if (typeof ends !== 'object' || ends === null || Array.isArray(ends)) return `${name} must map ids to ends`;
  for (const [id, end] of Object.entries(ends)) {
    const record = records.find((r) => String(r.id) === id);
    if (!record || typeof end !== 'string') return `${name}: no record ${id}, or its end is no text`;
    record.invaildTime = end;
  }
  return null;
}

export function setMerchant(store: StubStore, body: MerchantBody): unknown {
  const state = merchantState(store);
  if (body.qrSeconds !== undefined) {
    if (typeof body.qrSeconds !== 'number' || !Number.isFinite(body.qrSeconds)) return 'qrSeconds must be a number';
    state.qrSeconds = body.qrSeconds;
  }
  if (body.claimedToday !== undefined) {
    if (!Array.isArray(body.claimedToday)) return 'claimedToday must list user ids';
    for (const id of body.claimedToday) state.claimedOn[Number(id)] = new Date();
  }
  if (body.templateEnds !== undefined) {
    const refused = setEnds(state.templates, body.templateEnds, 'templateEnds');
    if (refused) return refused;
  }
  if (body.couponEnds !== undefined) {
    const refused = setEnds(state.coupons, body.couponEnds, 'couponEnds');
    if (refused) return refused;
  }
  const receive = body.receive ?? [];
  // a template hands out no more coupons than it has left: the whole batch is checked before any is given
  const asked = new Map<StubCouponTemplate, number>();
  for (const { templateId, owner } of receive) {
    const template = state.templates.find((t) => t.id === Number(templateId));
    if (!template || typeof owner !== 'string') return `receive: no template ${templateId}, or its plate is no text`;
    const count = (asked.get(template) ?? 0) + 1;
    if (count > template.grantCount) return `receive: template ${templateId} has ${template.grantCount} coupons left`;
    asked.set(template, count);
  }
  for (const { templateId, owner } of receive) {
    const template = state.templates.find((t) => t.id === Number(templateId))!;
    template.grantCount -= 1;
    const { userId, communityId, disType, disAmont, disRate, disTimeSec } = template;
    state.coupons.push({
      // the first received coupon is 7001
      id: store.nextId('parking-coupon', 7000),
      templateId: template.id,
      userId,
      communityId,
      disType,
      disAmont,
      disRate,
      disTimeSec,
      owner,
      invaildTime: template.couponInvalidType === 1 ? template.invaildTime : '',
      useType: 1,
      isInvaild: 0,
      isUse: 0,
    });
  }
  for (const id of body.use ?? []) {
    const coupon = state.coupons.find((c) => c.id === Number(id));
    if (!coupon) return `use: no coupon ${id}`;
    coupon.isUse = 1;
  }
  return null;
}
