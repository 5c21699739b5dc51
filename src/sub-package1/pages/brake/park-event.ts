// How the barrier pages show a device and an event: the direction, area and state words, the
// plate and type texts, the counted coupons, and which operation the latest event calls for.
import { tOr } from '@/catalogue/index.ts';
import type { ParkCoupon, ParkDevice, ParkEvent } from '@/api/parking-staff.ts';
import fallbackCar from '@/sub-package1/static/img/parking-assistant/che.svg';
import { recordsOf, textOf } from '@/common/reply-rows.ts';
import { isolated } from '@/common/isolated.ts';
import { formatLocaleDate } from '@/common/date/locale-format.ts';
import { plainTyped } from '@/common/typed-text.ts';
import { drawablePicture } from '@/components/server-picture/ServerPicture.vue';

export { fallbackCar, recordsOf, textOf };

/**
 * A car picture's address from a reply, or '' for none and for one outside the picture hosts (a
 * plain-http host, a phone file, a script address): the page shows the stand-in car and fetches
 * nothing from it.
 */
export const carPictureAddress = (src: unknown): string => (drawablePicture(src) ? (src as string) : '');

export const EVENT_CONFIRM_ENTRY = 11004;
export const EVENT_CASH = 23001;
export const EVENT_EXCEPTION_RELEASE = 22001;
export const EVENT_PAID = 23002;
export const CAR_LIMIT_EVENTS = [12001, 22003];

/** A plate longer than this is a camera's placeholder for a car without one. */
const PLATE_MAX = 10;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const num = (value: unknown): number => Number(value);


export const isCarLimit = (event: ParkEvent): boolean => CAR_LIMIT_EVENTS.includes(num(event.parkEventType));

/** The out area, "->", the in area; an empty side is outside the car park. */
export function areaText(device: ParkDevice | null | undefined): string {
  const outside = tOr('park_outside', '场外');
  // a name holding a direction override would turn the arrow and the other side round
  const side = (name: unknown) => isolated(textOf(name)) || outside;
  return `${side(device?.outAreaName)}->${side(device?.inAreaName)}`;
}

/** The list's word: 1 online, anything else offline. */
export const listStatusText = (status: unknown): string => (num(status) === 1 ? tOr('online', '在线') : tOr('offline', '离线'));

/** The detail's word: 1 online, another non-zero value offline, 0 or none no information. */
export function detailStatusText(status: unknown): string {
  if (!present(status) || num(status) === 0) return tOr('park_no_info', '暂无信息');
  return num(status) === 1 ? tOr('online', '在线') : tOr('offline', '离线');
}

/** The list's mark: 1 entry, anything else exit. */
export const directionMark = (inOutType: unknown): string => (num(inOutType) === 1 ? tOr('park_in_mark', '进') : tOr('park_out_mark', '出'));

/** The detail's word: 1 entry, another non-zero value exit, 0 or none no information. */
export function directionText(inOutType: unknown): string {
  if (!present(inOutType) || num(inOutType) === 0) return tOr('park_no_info', '暂无信息');
  return directionMark(inOutType);
}

const coded = (prefix: string, code: unknown): string => (present(code) ? tOr(`${prefix}${String(code)}`, '') : '');

export const plateTypeText = (code: unknown): string => coded('carNoTypeList_', code);
export const carTypeText = (code: unknown): string => coded('carTypeList_', code);
export const discountTypeText = (code: unknown): string => coded('disTypeList_', code);

export function payTypeText(code: unknown): string {
  switch (num(code)) {
    case 1:
      return tOr('wechat', '微信');
    case 2:
      return tOr('park_alipay', '支付宝');
    case 3:
      return tOr('park_cash', '现金');
    default:
      return '';
  }
}

/** The plate, or "no plate" for a text longer than a plate can be. */
export function plateOf(event: ParkEvent): string {
  const text = textOf(event.carResult?.carNo);
  return text.length > PLATE_MAX ? tOr('carTypeList_5', '无牌车') : text;
}

/** The event's plate type code, else the in-park record's; 0 or none counts as not given. */
export function plateTypeCode(event: ParkEvent): unknown {
  const own = event.carResult?.carNoType;
  if (present(own) && num(own) !== 0) return own;
  return event.carResult?.parkInParkRecord?.carNoType;
}

/** Whether the card shows the plate type: a type of its own, or an in-park record to take one from. */
export function showsPlateType(event: ParkEvent): boolean {
  const own = event.carResult?.carNoType;
  return (present(own) && num(own) !== 0) || Boolean(event.carResult?.parkInParkRecord);
}

/** A time text without its year and the dash after it; a time that is no text (a record, a list) shows nothing. */
export const withoutYear = (time: unknown): string => textOf(time).slice(5);

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * An in-park time without its year: "MM-dd HH:mm:ss" in Chinese, the language's own order of day
 * and month elsewhere (a German reader takes "01-04" for the first of April). Another shape of
 * text is cut after its year as before.
 */
export function eventTimeText(time: unknown, locale: string): string {
  const text = textOf(time);
  if (!TIME_TEXT.test(text) || /^zh/i.test(locale)) return withoutYear(time);
  return formatLocaleDate(text, locale, { year: false }) ?? withoutYear(time);
}

/** The coupons that were applied: `isSelect` as a whole number other than 0. */
export function countedCoupons(event: ParkEvent): ParkCoupon[] {
  const coupons = event.outCarResult?.coupons;
  if (!Array.isArray(coupons)) return [];
  return coupons.filter((c) => {
    const n = Math.trunc(Number(c?.isSelect));
    return Number.isFinite(n) && n !== 0;
  });
}

export type EventAction = 'confirmEntry' | 'cash' | 'exceptionRelease';

/** The operation the latest event offers, if any. */
export function actionOf(event: ParkEvent | undefined): EventAction | null {
  if (!event || isCarLimit(event)) return null;
  const type = num(event.parkEventType);
  if (type === EVENT_CONFIRM_ENTRY) return 'confirmEntry';
  // the charge names its record by id; a record without one has nothing to charge
  if (type === EVENT_CASH) return present(event.carResult?.parkInParkRecord?.id) ? 'cash' : null;
  if (type === EVENT_EXCEPTION_RELEASE) return 'exceptionRelease';
  return null;
}

/**
 * The record one decision on the event is held by: a cash charge by its in-park record (the same
 * car's charge from another event is the same decision), the other operations by the event.
 */
export function decisionKey(event: ParkEvent, action: EventAction): string {
  const car = event.carResult ?? {};
  return action === 'cash' ? `park-record:${String(car.parkInParkRecord?.id ?? '')}` : eventKey(event);
}

/** One event of a device, the same whichever list it comes back in. */
export function eventKey(event: ParkEvent): string {
  const car = event.carResult ?? {};
  return `park-event:${String(event.parkEventType ?? '')}:${String(event.deviceId ?? '')}:${String(car.carNo ?? '')}:${String(event.eventTime ?? '')}`;
}

/** Events newest first, by their time texts. */
export function sortEvents(events: ParkEvent[]): ParkEvent[] {
  return [...events].sort((a, b) => {
    const x = String(a.eventTime ?? '');
    const y = String(b.eventTime ?? '');
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export const shows = present;


/**
 * The similarity of a plate search as the user meant it: full-width or Arabic-Indic digits as 0 to
 * 9, a decimal comma or the Arabic decimal sign as a point, blanks dropped.
 */
export function similarityTyped(value: unknown): string {
  return plainTyped(String(value ?? '')).replace(/\s+/g, '').replace(/[,\u066B]/g, '.');
}

/** A similarity the server takes: a plain decimal from 0 to 1. */
export function similarityInRange(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) <= 1;
}
