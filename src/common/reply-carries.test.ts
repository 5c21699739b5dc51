/*
 * Checks the two readers of a reply's carried value on their own, then opens four detail pages
 * with an accepted reply whose record is null. The tables settle which values count as missing,
 * and the page cases expect the user to be told of it.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { carriedRecord, carriedText, incompleteText } from './reply-carries.ts';

describe('what a reply carries', () => {
  it.each([
    ['a password as text', '538216', '538216'],
    ['a password as a number', 538216, '538216'],
    ['blank text', '  ', ''],
    ['nothing', null, ''],
    ['a number that is none', Number.NaN, ''],
    ['a record in place of the text', { pwd: '1' }, ''],
  ])('text: %s', (_name, value, text) => {
    expect(carriedText(value)).toBe(text);
  });

  it.each([
    ['a record', { id: 1 }, true],
    ['a list', [{ id: 1 }], false],
    ['text', 'ok', false],
    ['nothing', null, false],
  ])('record: %s', (_name, value, isRecord) => {
    // Only null or not null is compared: carriedRecord does not look at the fields, so even {}
    // would count as a record.
    expect(carriedRecord(value) !== null).toBe(isRecord);
  });
});

describe('detail pages given an accepted reply without their record', { timeout: 20000 }, () => {
  it.each([
    ['the talk', 'sub-package1/pages/talkdetail/talkdetail', '/appNote/app/getById'],
    ['the nearby discount', 'pages/nearby-discount/nearby-discount-detail', '/omCoupon/app/getById'],
    ['the complaint', 'sub-package1/pages/complaint-proposal/complaint-proposal-info', '/appComplaint/app/getById'],
    ['the feedback', 'pages/mine/feedback-detail', '/appFeedback/app/getById'],
  ])('%s says the answer was incomplete rather than staying blank', async (_name, route, path) => {
    // Code 0 with null data gets past the code check, leaving the absent record as the reason for
    // the toast.
    const page = await openPage(route, { query: { id: 9 }, replies: { [path]: { code: 0, msg: 'ok', data: null } } });
    expect(page.sent(path).length).toBeGreaterThan(0);
    expect(page.toasts()).toContain(incompleteText());
  });
});
