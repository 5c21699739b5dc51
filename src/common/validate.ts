// Account patterns and validators: mainland mobile numbers, identity numbers, e-mail addresses.
// Text typed on another keyboard (full-width or Arabic-Indic digits, blanks of a paste) is made
// plain by `typed-text.ts` before these checks; it lives apart so the log-in does not carry it.

import { bracketed, joinTexts, tOr } from '@/catalogue/index.ts';

const PHONE_SOURCE = String.raw`^(13[0-9]|14[579]|15[0-3,5-9]|16[6]|17[0135678]|18[0-9]|19[89])\d{8}$`;
const EMAIL_SOURCE = String.raw`^\w+((-\w+)|(\.\w+))*\@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z0-9]+$`;
const MONTH = '(0[1-9]|1[0-2])';
const DAY = '(0[1-9]|[12]\\d|3[01])';
const ID18_SOURCE = `^[1-9]\\d{5}(18|19|20|3\\d)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`;
const ID15_SOURCE = `^[1-9]\\d{5}\\d{2}${MONTH}${DAY}\\d{3}$`;

// Built once; none carries the g flag, so sharing them between callers keeps test() stateless.
const phoneReg = new RegExp(PHONE_SOURCE);
const emailReg = new RegExp(EMAIL_SOURCE);
const accountReg = new RegExp(`(${PHONE_SOURCE})|(${EMAIL_SOURCE})`);
const identityNoReg = new RegExp(`(${ID18_SOURCE})|(${ID15_SOURCE})`);
const hongKongIdReg = /^[A-Z]\d{6}[(（][\dA][)）]$/;

/** Mainland mobile numbers of 11 digits, by their three-digit prefix. */
export const getPhoneReg = (): RegExp => phoneReg;
export const getEmailReg = (): RegExp => emailReg;
/** A phone number or an e-mail address. */
export const getAccountReg = (): RegExp => accountReg;
/**
 * The refusal of a number `checkPhoneNumber` turned down: the page's own text, then the rule in
 * the current language's brackets, so that every form names the same limit.
 */
export function phoneRefusal(fieldText: string): string {
  return joinTexts(fieldText, bracketed(tOr('phone_rule', '11位数字，以1开头')));
}

/** A mainland identity number, 18 characters or the old 15 digits. */
export const getIdentityNoReg = (): RegExp => identityNoReg;

/** 11 digits: a 1, then 2 to 9, then nine digits. */
export function checkPhoneNumber(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? /^1[2-9]\d{9}$/.test(String(value)) : false;
}

/** A mainland identity number, or a Hong Kong one such as A123456(7) (ASCII or full-width parentheses). */
export function checkIDNumber(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const s = String(value);
  return identityNoReg.test(s) || hongKongIdReg.test(s);
}

export const validateHelpers = {
  $getPhoneReg: getPhoneReg,
  $getEmailReg: getEmailReg,
  $getAccountReg: getAccountReg,
  $getIdentityNoReg: getIdentityNoReg,
  $checkPhoneNumber: checkPhoneNumber,
  $checkIDNumber: checkIDNumber,
};
