/*
 * Runs the joining helpers over rows of language code, input and expected text. The helpers are
 * pure functions, so rows share nothing; gapIn is seen only through joinIn, in whether the pieces
 * stand apart.
 */
import { describe, expect, it } from 'vitest';
import { bracketedIn, colonIn, isSingularIn, joinIn } from './joining.ts';

describe('colonIn', () => {
  // The start of the code decides, so tr-cn keeps the narrow colon; Thai does too, although it
  // joins its words without blanks.
  it.each([
    ['zh-CN', '：'],
    ['zh-TW', '：'],
    ['ja-JP', '：'],
    ['en-US', ': '],
    ['de-DE', ': '],
    ['th-TH', ': '],
    ['he', ': '],
    ['tr-cn', ': '],
  ])('%s writes %j', (code, colon) => expect(colonIn(code)).toBe(colon));
});

describe('joinIn', () => {
  // "Ana" follows a piece that ends in a blank, so none is added; 826919 gets one before and
  // after; the last piece opens with a full stop and sits straight against the time.
  const share = ['password of ', 'Ana', ' for you. The password is', '826919', 'Please use it before', '2030-05-01 18:00', '. Never disclose it'];
  it.each([
    ['en-US', share, 'password of Ana for you. The password is 826919 Please use it before 2030-05-01 18:00. Never disclose it'],
    ['de-DE', ['Staff Demo', 'Antworten', 'Resident Demo', ': '], 'Staff Demo Antworten Resident Demo: '],
    // pieces that bring their own blanks keep them and get no second one
    ['de-DE', ['Ihr Administrator hat für ', 'Ana', ' ein Passwort beantragt: ', '1'], 'Ihr Administrator hat für Ana ein Passwort beantragt: 1'],
    ['en-US', ['Please select', 'Expiry time'], 'Please select Expiry time'],
    ['en-US', ['Delete fingerprint', 3, '?'], 'Delete fingerprint 3?'],
    ['en-US', ['(', 'note', ')'], '(note)'],
    // empty pieces leave no trace
    ['en-US', ['a', '', null, undefined, 'b'], 'a b'],
    ['zh-CN', ['员工', '回复', '住户', '：'], '员工回复住户：'],
    ['ja-JP', ['管理者', '1'], '管理者1'],
    ['th-TH', ['กรุณาเลือก', 'วันที่'], 'กรุณาเลือกวันที่'],
    ['he', ['נא לבחור', 'תאריך'], 'נא לבחור תאריך'],
  ])('%s: %j', (code, parts, text) => expect(joinIn(code, parts)).toBe(text));
});

describe('isSingularIn', () => {
  // French counts 0 as singular and German does not; Chinese has no singular category, so even 1
  // gives false.
  it.each([
    ['de-DE', [0, 1, 2], [false, true, false]],
    ['en-US', [1, 5], [true, false]],
    ['fr-FR', [0, 1, 2], [true, true, false]],
    ['zh-CN', [1], [false]],
  ])('%s', (code, counts, singular) => expect(counts.map((n) => isSingularIn(code, n))).toEqual(singular));
});

describe('bracketedIn', () => {
  // Outside Chinese and Japanese the result brings its own leading blank, so it is appended to a
  // text directly.
  it.each([
    ['zh-CN', '24小时', '（24小时）'],
    ['en-US', '24 hours', ' (24 hours)'],
    ['de-DE', '', ''],
  ])('%s: %j', (code, remark, text) => expect(bracketedIn(code, remark)).toBe(text));
});
