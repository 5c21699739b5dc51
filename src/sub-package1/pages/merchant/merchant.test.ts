/*
 * Checks the merchant's coupon pages from the inside out: first the plain functions that turn a
 * template or coupon into text and decide whether it has ended, then the mounted pages for
 * templates, issued coupons and a template's QR code. The page tests share one pattern: open a
 * page with a merchant's storage, replace the reply of a path where needed, act, and read the
 * cards, toasts and requests. A reply can be held back and released later, which exposes the state
 * while a request is out. Tests about time fake the timers and the date together and move them by
 * exact amounts, so a renewal or an expired stamp is checked to the millisecond around its moment.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/catalogue/index.ts';
import { setNetworkSimulation } from '@/platform/network.ts';
import { shownAgain } from '../../../../tests/support/shown-again.ts';
import { COUPON_TEMPLATE_PATHS, PARKING_COUPON_PATHS } from '@/api/merchant-coupons.ts';
import { openPage, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { unmountAll } from '../../../../tests/support/page.ts';
import { couponEnded, couponValidity, couponValue, templateEnded, templateValidity, useLine, valueText } from './coupon-logic.ts';
import { MIN_QR_PERIOD_MS, qrPeriodMs } from '../discount-code/qr-renewal.ts';

const MERCHANT = withCommunity('stub-token-merchant');
const TEMPLATES = 'sub-package1/pages/discount-template/discount-template';
const CODE = 'sub-package1/pages/discount-code/discount-code';
const COUPONS = 'sub-package1/pages/discount-coupon/discount-coupon';

// The Chinese texts expected below depend on this language. Tests of the plain functions that
// switch it set it back on their last line.
beforeAll(() => i18n.setLocale('zh-CN'));
// Pages are unmounted while a faked clock may still be in place, so a timer they clear is cleared
// on the clock that made it. Real timers return only afterwards.
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

describe('coupon values and lines', () => {
  it.each([
    ['an amount', { disType: 1, disAmont: 5 }, '￥5'],
    ['a discount of 0.8', { disType: 2, disRate: 0.8 }, '8折'],
    ['a discount of 0.85', { disType: 2, disRate: 0.85 }, '8.5折'],
    // 0.7 × 10 is 7.000000000000001 in double precision
    ['a discount of 0.7, rounded', { disType: 2, disRate: 0.7 }, '7折'],
    ['free time of 5400 s', { disType: 3, disTimeSec: 5400 }, '1.5小时'],
    ['free time of 1000 s, rounded', { disType: 3, disTimeSec: 1000 }, '0.28小时'],
    // no amount to show: "￥0" would read as a worthless coupon
    ['an amount that is no number', { disType: 1, disAmont: 'five' }, ''],
    ['an amount left out', { disType: 1 }, ''],
  ])('%s', (_name, coupon, text) => {
    // The value passes through both functions, as on a card. 1000 s is 0.2777… hours and rounds to
    // 0.28; 0.85 times ten needs just one decimal, "8.5".
    expect(valueText(couponValue(coupon))).toBe(text);
  });

  it.each([
    // no readable or sane value shows none: not "0小时" (worthless), "￥-5", "15折" or "-50% off"
    ['a free time left out', { disType: 3 }],
    ['a free time that is no number', { disType: 3, disTimeSec: 'soon' }],
    ['a negative free time', { disType: 3, disTimeSec: -3600 }],
    ['a negative amount', { disType: 1, disAmont: '-5' }],
    ['an amount given as a list', { disType: 1, disAmont: [5] }],
    ['a rate above the whole price', { disType: 2, disRate: 1.5 }],
    ['a rate below nothing', { disType: 2, disRate: -0.2 }],
  ])('%s shows no value', (_name, coupon) => {
    // Each row is stopped by a different check. The list matters most: Number([5]) is 5, so
    // without a look at the type it would show as an amount. The text '-5' does convert, and is
    // then refused for its sign.
    expect(valueText(couponValue(coupon as Parameters<typeof couponValue>[0]))).toBe('');
  });

  it.each([
    // the figure keeps its digits and takes the language's decimal sign
    ['zh-CN', { disType: 3, disTimeSec: 5400 }, '1.5小时'],
    ['de-DE', { disType: 3, disTimeSec: 5400 }, '1,5Stunden'],
    ['fr-FR', { disType: 2, disRate: '0.875' }, '-12,5 %'],
    ['ru-RU', { disType: 1, disAmont: '12.50' }, '￥12,5'],
    ['en-US', { disType: 1, disAmont: 0.1 + 0.2 }, '￥0.3'],
    ['de-DE', { disType: 1, disAmont: 12000 }, '￥12000'],
  ])('%s: %j shows %j', async (locale, coupon, text) => {
    await i18n.setLocale(locale);
    // In the French row the rate 0.875 leaves 12.5 taken off, written with a comma. 0.1 + 0.2
    // shows that the rounding hides the error of double precision, and 12000 that no thousands
    // separator is put in.
    expect(valueText(couponValue(coupon))).toBe(text);
    await i18n.setLocale('zh-CN');
  });

  it('hours of validity take the decimal sign of the language', async () => {
    await i18n.setLocale('de-DE');
    // 5400 s is 1.5 hours. The label and the unit are read from the catalogue, so the test fixes
    // the figure, the colon and the order, not the wording.
    expect(templateValidity({ couponInvalidType: 2, invaildTimeSec: 5400 })).toBe(`${i18n.t('validity')}: 1,5${i18n.t('hours_validity')}`);
    await i18n.setLocale('zh-CN');
  });

  it('a discount reads as the share taken off outside Chinese', async () => {
    await i18n.setLocale('en-US');
    // The same rate gives "8.5折" in Chinese: there the text takes the share still paid, here 100 -
    // 85 = 15, the share taken off.
    expect(valueText(couponValue({ disType: 2, disRate: 0.85 }))).toBe('15% off');
    await i18n.setLocale('zh-CN');
  });

  it("the validity line takes the language's own colon", async () => {
    await i18n.setLocale('de-DE');
    const label = i18n.t('validity');
    expect(templateValidity({ couponInvalidType: 1, invaildTime: '2027-12-31' })).toBe(`${label}: 2027-12-31`);
    // A coupon's line takes its end as the server wrote it, time of day included, and does not
    // shorten it to the date.
    expect(couponValidity({ invaildTime: '2027-12-31 23:59:59' })).toBe(`${label}: 2027-12-31 23:59:59`);
    await i18n.setLocale('zh-CN');
  });

  it('a kind outside 1 to 3 is a full coupon with its picture; validity and use lines', () => {
    // 7 matches no case and falls to the default branch, which gives a picture instead of a text.
    expect(couponValue({ disType: 7 })).toEqual({ kind: 'picture' });
    expect(templateValidity({ couponInvalidType: 2, invaildTimeSec: 7200 })).toBe('有效期：2小时内有效');
    expect(templateValidity({ couponInvalidType: 1, invaildTime: '2027-12-31' })).toBe('有效期：2027-12-31');
    expect(templateValidity({ couponInvalidType: 0 })).toBe('有效期：永久');
    // An issued coupon has no validity type here, so an empty end alone is what makes it read as
    // permanent.
    expect(couponValidity({ invaildTime: '' })).toBe('有效期：永久');
    expect([useLine(1), useLine(2), useLine(0)]).toEqual(['仅限一次使用', '可多次使用', '']);
  });

  it.each([
    ['zh-CN', undefined],
    ['zh-CN', ''],
    ['zh-CN', 'x'],
    ['de-DE', null],
    ['en-US', 'abc'],
  ])('%s: a discount whose rate is %j shows no value (not "0折" or "0 % Rabatt", a free coupon)', async (locale, disRate) => {
    await i18n.setLocale(locale);
    // Number('') and Number(null) are both 0, which would pass the range check from 0 to 1. They
    // must be sorted out before the conversion, or the card would show a free coupon.
    expect(valueText(couponValue({ disType: 2, disRate: disRate as unknown as number }))).toBe('');
    await i18n.setLocale('zh-CN');
  });

  it.each([
    ['a fixed date without its date', { couponInvalidType: 1 }],
    ['a fixed date of blanks', { couponInvalidType: 1, invaildTime: '  ' }],
    ['hours without their number', { couponInvalidType: 2 }],
    ['hours that are not a number', { couponInvalidType: 2, invaildTimeSec: 'x' }],
    ['no hours at all', { couponInvalidType: 2, invaildTimeSec: 0 }],
  ])('a template with %s has no validity line (no "Gültigkeit:" alone, no "0 Stunden")', async (_name, template) => {
    await i18n.setLocale('de-DE');
    // The seconds are tested with "not greater than 0", which covers 0 and NaN together: every
    // comparison with NaN is false.
    expect(templateValidity(template as Parameters<typeof templateValidity>[0])).toBe('');
    await i18n.setLocale('zh-CN');
  });

  it.each([
    // asked 3 s before the end: the new code is there before the old one is covered
    [60, 57000],
    [10, 7000],
    [1, MIN_QR_PERIOD_MS],
    [0, MIN_QR_PERIOD_MS],
    [undefined, MIN_QR_PERIOD_MS],
    ['x', MIN_QR_PERIOD_MS],
  ])('a QR validity of %s s renews every %s ms', (seconds, ms) => {
    // 60 s gives 57000 ms and 10 s gives 7000 ms. For 1 s the sum would be negative, so the
    // minimum applies, as it does for values that are no number.
    expect(qrPeriodMs(seconds)).toBe(ms);
  });
});

describe('the end of a validity', () => {
  // Takes the month as written, 1 to 12, and builds the moment in the local time zone, the same
  // way the code under test reads an end.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
  it.each([
    // a bare date is valid through that day: it ends as the next one begins, also across the year's end
    ['2026-12-31', at(2026, 12, 31, 23, 59), false],
    ['2026-12-31', at(2027, 1, 1), true],
    ['2027-01-03', at(2027, 1, 3, 12), false],
    ['2028-02-29', at(2028, 2, 29, 23, 59), false],
    ['2028-02-29', at(2028, 3, 1), true],
    ['2026-12-31 23:00:00', at(2026, 12, 31, 23), true],
    ['2026-12-31 23:00', at(2026, 12, 31, 22, 59), false],
    // no such day, or no date: read as no end, as before
    ['2027-02-29', at(2030, 1, 1), false],
    ['someday', at(2030, 1, 1), false],
    ['', at(2030, 1, 1), false],
  ])('a coupon ending %j has ended at %s: %s', (invaildTime, now, ended) => {
    // The end itself already counts as ended: 23:00:00 is over at exactly 23:00. A day that does
    // not exist has no readable end, so it is still not over in 2030.
    expect(couponEnded({ invaildTime }, now)).toBe(ended);
  });

  it.each([
    [{ couponInvalidType: 1, invaildTime: '2027-01-02' }, true],
    [{ couponInvalidType: 1, invaildTime: '2027-01-02 18:00:00' }, true],
    [{ couponInvalidType: 1, invaildTime: '2027-01-03' }, false],
    // valid for hours after receipt, or for ever: no end of the template's own
    [{ couponInvalidType: 2, invaildTime: '2020-01-01' }, false],
    [{ couponInvalidType: 0, invaildTime: '2020-01-01' }, false],
  ])('on 3 January 2027 the template %j has ended: %s', (template, ended) => {
    // The clock stands at 9:00 on 3 January. A bare 2 January was over at midnight, a bare 3
    // January runs until the next one. The last two rows carry a date from 2020 that has to be
    // ignored for their type.
    expect(templateEnded(template, at(2027, 1, 3, 9))).toBe(ended);
  });
});

describe.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('the end of a validity on a phone set to %s', (timeZone) => {
  // Read while the tests are being collected, before beforeAll changes the zone, so the value put
  // back afterwards is the one found at the start.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = timeZone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // the server writes ends on the phone's own clock: a bare date is over as the phone's next day begins, not Greenwich's
  it.each([
    ['2027-01-03', [2027, 0, 3, 23, 59], false],
    ['2027-01-03', [2027, 0, 4, 0, 0], true],
    ['2027-01-03 18:00', [2027, 0, 3, 17, 59], false],
    ['2027-01-03 18:00', [2027, 0, 3, 18, 0], true],
  ] as const)('a coupon ending %j has ended at %j: %s', (invaildTime, [y, mo, d, h, mi], ended) => {
    // The rows hold the parts of a date, with months from 0, and the date is built here. Built in
    // the table, it would be made during collection, before the zone was changed.
    expect(couponEnded({ invaildTime }, new Date(y, mo, d, h, mi).getTime())).toBe(ended);
  });
});

describe('merchant page and template list', () => {
  it('the merchant page leads to the templates and the issued coupons', async () => {
    const page = await openPage('sub-package1/pages/merchant/merchant', { storage: MERCHANT });
    await page.click('[data-test="templates"]');
    await page.click('[data-test="coupons"]');
    expect(page.navigations.map((n) => n.url)).toEqual(['/sub-package1/pages/discount-template/discount-template', '/sub-package1/pages/discount-coupon/discount-coupon']);
  });

  it("lists the community's templates with their values, counts and validity; the QR button opens the template's code", async () => {
    const page = await openPage(TEMPLATES, { storage: MERCHANT });
    expect(page.sent(COUPON_TEMPLATE_PATHS.list)[0].fields).toMatchObject({ pageSize: '10', currPage: '1', communityId: '101' });
    // Three values for four templates: the fourth is a full coupon, counted on the next line by
    // its picture.
    expect(page.findAll('[data-test="coupon-value"]').map((e) => e.textContent)).toEqual(['￥5', '8折', '1.5小时']);
    expect(page.findAll('[data-test="coupon-value-picture"]')).toHaveLength(1);
    expect(page.findAll('[data-test="template-validity"]').map((e) => e.textContent)).toEqual([
      '有效期：2027-12-31 23:59:59',
      '有效期：2小时内有效',
      '有效期：永久',
      '有效期：24小时内有效',
    ]);
    expect(page.text('[data-test="template-counts"]')).toBe('38/50');
    // The second card's button is used, so a page that always opened the first template would be
    // caught by the id.
    await page.click(page.findAll('[data-test="qr"]')[1]);
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/discount-code/discount-code?id=502');
    // the short page ended the list
    await page.hook('onReachBottom');
    // Four rows are fewer than the ten asked for, which marks the end of the list: reaching the
    // bottom sends nothing more.
    expect(page.sent(COUPON_TEMPLATE_PATHS.list)).toHaveLength(1);
  });

  it("a template whose fixed end has passed carries the expired stamp, and gets it as its end comes while the list shows", async () => {
    // Date is faked along with the timers, so a stamp's timer and the time it compares with move
    // together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 3, 23, 58, 0));
    const template = (id: number, couponInvalidType: number, invaildTime = '') => ({ id, disType: 1, disAmont: 5, couponInvalidType, invaildTime, invaildTimeSec: 7200 });
    // One template ended days ago, one ends with this day, one a minute before that, and two have
    // no end of their own. The cards keep this order, so a position in the results below names a
    // template.
    const list = [template(1, 1, '2026-12-31'), template(2, 1, '2027-01-03'), template(3, 1, '2027-01-03 23:59:00'), template(4, 2), template(5, 0)];
    const page = await openPage(TEMPLATES, { storage: MERCHANT, replies: { [COUPON_TEMPLATE_PATHS.list]: { code: 0, msg: '', data: { list } } } });
    // One true or false for each card in list order, so a stamp on the wrong card shows up where a
    // bare count would not.
    const lost = () => page.findAll('[data-test="template"]').map((card) => card.querySelector('[data-test="stamp-lost"]') !== null);
    expect(lost()).toEqual([true, false, false, false, false]);
    // The clock reaches 23:59:00, the end of the third template. The second ends with the day and
    // must wait for the next minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lost()).toEqual([true, false, true, false, false]);
    // Midnight ends the second template. It gets its stamp only if a new wait was started after
    // the stamp a minute earlier.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lost()).toEqual([true, true, true, false, false]);
    // the code of an ended template can still be asked for: the server judges it
    expect(page.findAll('[data-test="qr"]')).toHaveLength(5);
  });

  it('a template without its rate or its date shows an empty value and no validity line', async () => {
    const page = await openPage(TEMPLATES, {
      storage: MERCHANT,
      locale: 'de-DE',
      replies: { [COUPON_TEMPLATE_PATHS.list]: { code: 0, msg: '', data: { list: [{ id: 1, disType: 2, couponInvalidType: 1 }, { id: 2, disType: 2, disRate: '', couponInvalidType: 2 }] } } },
    });
    // The value element stays on the card with an empty text, while the validity line is left out
    // altogether, as the next check shows.
    expect(page.findAll('[data-test="coupon-value"]').map((e) => e.textContent)).toEqual(['', '']);
    expect(page.findAll('[data-test="template-validity"]')).toHaveLength(0);
    expect(page.findAll('[data-test="template"]')).toHaveLength(2);
  });

  it('a template whose owner or counts are records shows none of their markup', async () => {
    const odd = { id: 1, disType: 1, disAmont: 5, ownName: { shop: 'Tea' }, grantCount: { n: 1 }, totalGrantCount: [3] };
    const page = await openPage(TEMPLATES, { storage: MERCHANT, replies: { [COUPON_TEMPLATE_PATHS.list]: { code: 0, msg: '', data: { list: [odd] } } } });
    expect(page.text('[data-test="template-owner"]')).toBe('');
    // A count that is a record or a list reads as 0, even the list [3], which a plain conversion
    // would turn into 3.
    expect(page.text('[data-test="template-counts"]')).toBe('0/0');
  });

  it.each([
    ['texts with leading zeros', '00012', '00050', '12/50'],
    ['a negative and a fraction', -3, 12.5, '0/0'],
    ['a number with an exponent and a word', '1e3', 'many', '0/0'],
  ])('template counts given as %s read %s', async (_name, grantCount, totalGrantCount, shown) => {
    const row = { id: 1, disType: 1, disAmont: 5, grantCount, totalGrantCount };
    const page = await openPage(TEMPLATES, { storage: MERCHANT, replies: { [COUPON_TEMPLATE_PATHS.list]: { code: 0, msg: '', data: { list: [row] } } } });
    // Leading zeros are dropped, so '00012' reads 12. A negative number, a fraction or an exponent
    // is no count and reads 0.
    expect(page.text('[data-test="template-counts"]')).toBe(shown);
  });

  it.each([
    [-4, '全部(0)'],
    ['0007', '全部(7)'],
    [2.5, '全部(0)'],
  ])('an issued-coupon total of %j reads %s beside its tab', async (totalCount, tab) => {
    const page = await openPage(COUPONS, { storage: MERCHANT, replies: { [PARKING_COUPON_PATHS.list]: { code: 0, msg: '', data: { totalCount, list: [] } } } });
    // The reply's list is empty, so the figure can come only from the total and not from counting
    // cards.
    expect(page.findAll('.van-tab')[0].textContent?.trim()).toBe(tab);
  });

  it('a second page leaves the first cards as they were; a show reads both pages again and keeps them', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, disType: 2, disRate: 0.8, couponInvalidType: 2, invaildTimeSec: 7200 }));
    const page = await openPage(TEMPLATES, {
      storage: MERCHANT,
      replies: { [COUPON_TEMPLATE_PATHS.list]: ({ fields }) => ({ code: 0, msg: '', data: { list: fields.currPage === '1' ? rows(1, 10) : rows(11, 3) } }) },
    });
    // The first answer filled its page with ten rows, so reaching the bottom asks for page 2; its
    // three rows then end the list.
    await page.hook('onReachBottom');
    const values = page.findAll('[data-test="coupon-value"]').map((e) => e.textContent);
    expect(values).toHaveLength(13);
    expect(new Set(values)).toEqual(new Set(['8折']));
    expect(new Set(page.findAll('[data-test="template-validity"]').map((e) => e.textContent))).toEqual(new Set(['有效期：2小时内有效']));
    await page.hook('onShow');
    // Coming back reads as many pages as were loaded, starting from the first, so a user who had
    // scrolled down does not lose the later cards.
    expect(page.sent(COUPON_TEMPLATE_PATHS.list).map((r) => r.fields.currPage)).toEqual(['1', '2', '1', '2']);
    expect(page.findAll('[data-test="template"]')).toHaveLength(13);
  });

  it.each([
    ['not answered', 'network' as const],
    ['refused', { code: 500, msg: 'busy', data: null }],
  ])('back from a QR code, a read of the templates %s leaves the cards on screen; an accepted one brings the new counts', async (_name, reply) => {
    const page = await openPage(TEMPLATES, { storage: MERCHANT });
    const counts = () => page.findAll('[data-test="template-counts"]').map((e) => e.textContent);
    const before = counts();
    // Guards the comparisons below: two empty lists would be equal as well and prove nothing.
    expect(before.length).toBeGreaterThan(0);
    page.reply(COUPON_TEMPLATE_PATHS.list, 'no answer');
    await page.hook('onShow');
    // while it is read again the cards stay
    expect(counts()).toEqual(before);
    // The request of the show is still held. The reply set here is the one it receives on release.
    page.reply(COUPON_TEMPLATE_PATHS.list, reply);
    await page.release();
    expect(counts()).toEqual(before);
    expect(page.find('.uni-empty-page')).toBeNull();
    // Undefined takes the replacement away, so the stub answers from its own data again.
    page.reply(COUPON_TEMPLATE_PATHS.list, undefined);
    // One coupon of template 501 is handed out behind the page's back, which takes its first count
    // from 38 to 37. The next show has to fetch that.
    await page.stub.inject({ method: 'POST', url: '/__test/area/merchant', payload: { receive: [{ templateId: 501, owner: '粤B7' }] } });
    await page.hook('onShow');
    expect(counts()[0]).toBe('37/50');
  });

  it.each([
    ['templates', TEMPLATES, COUPON_TEMPLATE_PATHS.list, '[data-test="template"]', { disType: 2, disRate: 0.8, couponInvalidType: 2, invaildTimeSec: 7200 }],
    ['issued coupons', COUPONS, PARKING_COUPON_PATHS.list, '[data-test="coupon"]', { disType: 1, disAmont: 5, owner: '粤B1' }],
  ])('%s: a focused retry of a later page waits on the list, busy, while it reads, then hands the focus to the first card it brought', async (_name, route, path, card, fields) => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, ...fields }));
    const page = await openPage(route, { storage: MERCHANT, replies: { [path]: { code: 0, msg: '', data: { totalCount: 13, list: rows(1, 10) } } } });
    page.reply(path, 'network');
    // The first page holds 10 of 13 rows and stays on screen. The second fails, which is what
    // brings up the retry button.
    await page.hook('onReachBottom');
    const list = page.find('.paged-list')!;
    page.find('[data-test="load-retry"]')!.focus();
    page.reply(path, 'no answer');
    // Not awaited yet, so the page can be examined while its request is still out. The promise is
    // awaited after the release.
    const clicked = page.click('[data-test="load-retry"]');
    await page.settle();
    expect(document.activeElement).toBe(list);
    expect(list.getAttribute('aria-busy')).toBe('true');
    page.reply(path, { code: 0, msg: '', data: { totalCount: 13, list: rows(11, 3) } });
    await page.release();
    await clicked;
    await page.settle();
    const cards = page.findAll(card);
    expect(cards).toHaveLength(13);
    // Index 10 is the eleventh card, the first of the three rows the retry brought.
    expect(document.activeElement).toBe(cards[10]);
    expect(list.getAttribute('aria-busy')).toBe('false');
  });

  it.each([
    ['templates', TEMPLATES, COUPON_TEMPLATE_PATHS.list, '[data-test="template"]'],
    ['issued coupons', COUPONS, PARKING_COUPON_PATHS.list, '[data-test="coupon"]'],
  ])('%s read again at show, accepted without the list: the cards shown stay, and the next show reads them', async (_name, route, path, card) => {
    const rows = { code: 0, msg: '', data: { totalCount: 1, list: [{ id: 1, disType: 1, disAmont: 5, owner: '粤B1' }] } };
    const page = await openPage(route, { storage: MERCHANT, replies: { [path]: rows } });
    expect(page.findAll(card)).toHaveLength(1);
    // Two accepted answers that lack a list: a bare text, and a record with just a total. Neither
    // says that the list is empty, so neither may clear it.
    for (const data of ['ok', { totalCount: 3 }]) {
      page.reply(path, { code: 0, msg: '', data });
      await shownAgain(page);
      expect([page.findAll(card).length, page.find('.uni-empty-page')]).toEqual([1, null]);
    }
    // An answer with a proper list replaces the cards, which shows that the two odd answers did
    // not stop later reads.
    page.reply(path, { code: 0, msg: '', data: { totalCount: 2, list: [{ id: 1, disType: 1, disAmont: 5, owner: '粤B1' }, { id: 2, disType: 1, disAmont: 6, owner: '粤B2' }] } });
    await shownAgain(page);
    expect(page.findAll(card)).toHaveLength(2);
  });

  // the server may send one id on two cards: each keeps a key of its own
  it.each([
    ['templates', TEMPLATES, COUPON_TEMPLATE_PATHS.list, '[data-test="template"]', (n: number) => ({ disType: 1, disAmont: n, couponInvalidType: 2, invaildTimeSec: 7200 })],
    ['issued coupons', COUPONS, PARKING_COUPON_PATHS.list, '[data-test="coupon"]', (n: number) => ({ disType: 1, disAmont: n, owner: `粤B${n}` })],
  ])('%s read again at show with one id on two cards show the cards of the new answer, each once', async (_name, route, path, card, fields) => {
    const reply = (rows: unknown[]) => ({ code: 0, msg: '', data: { totalCount: rows.length, list: rows } });
    const second = reply([{ id: 9, ...fields(3) }, { id: 3, ...fields(4) }]);
    // The answer is first shown on a page of its own. Its card texts serve as the reference, so
    // the test needs no wording of its own.
    const fresh = await openPage(route, { storage: MERCHANT, replies: { [path]: second } });
    const texts = (p: typeof fresh) => p.findAll(card).map((c) => c.textContent);
    const wanted = texts(fresh);
    expect(wanted).toHaveLength(2);
    // This page starts with id 3 on two cards and id 9 last; the new answer has 9 first and 3
    // once. Cards matched by id alone could leave an old one behind or mix up the order.
    const page = await openPage(route, { storage: MERCHANT, replies: { [path]: reply([{ id: 3, ...fields(1) }, { id: 3, ...fields(2) }, { id: 9, ...fields(3) }]) } });
    expect(page.findAll(card)).toHaveLength(3);
    page.reply(path, second);
    await shownAgain(page);
    expect(texts(page)).toEqual(wanted);
  });

  it.each([
    ['templates', TEMPLATES, COUPON_TEMPLATE_PATHS.list, '[data-test="template"]', { disType: 2, disRate: 0.8, couponInvalidType: 2, invaildTimeSec: 7200 }],
    ['issued coupons', COUPONS, PARKING_COUPON_PATHS.list, '[data-test="coupon"]', { disType: 1, disAmont: 5, owner: '粤B1' }],
  ])('%s read again at show: off line or without an answer nothing is said and the cards stay; the first read still says the network is gone', async (_name, route, path, card, fields) => {
    const reply = { code: 0, msg: '', data: { totalCount: 1, list: [{ id: 1, ...fields }] } };
    const page = await openPage(route, { storage: MERCHANT, replies: { [path]: reply } });
    const asked = page.sent(path).length;
    await shownAgain(page, { offline: true });
    await shownAgain(page, { unanswered: path });
    // One more request for two shows: the one off line sends nothing, the other sends its request
    // and gets no answer.
    expect([page.toasts(), page.sent(path).length, page.findAll(card).length]).toEqual([[], asked + 1, 1]);
    // a read the user asked for (a page opened) keeps its word
    const opened = await openPage(route, { storage: MERCHANT, replies: { [path]: 'network' } });
    expect(opened.toasts()).not.toEqual([]);
  });

  it('an account that is no merchant gets the refusal and the empty list; without a community nothing is asked', async () => {
    const resident = await openPage(TEMPLATES);
    // Either language is accepted, since this text comes with the server's refusal.
    expect(resident.toasts().join()).toMatch(/不是商户|not a merchant/);
    expect(resident.find('.uni-empty-page')).not.toBeNull();
    const none = await openPage(TEMPLATES, { storage: withCommunity('stub-token-merchant', null) });
    // Without a community the page stops before the request and shows its own hint.
    expect(none.sent(COUPON_TEMPLATE_PATHS.list)).toHaveLength(0);
    expect(none.toasts()).toContain('请先选择小区');
  });
});

describe('template QR code', () => {
  const picture = (n: number) => `data:image/png;base64,QR${n}`;

  async function openCode(seconds: unknown = 60) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Goes up with each answer, so the number in the picture tells which answer is on screen.
    let n = 0;
    const page = await openPage(CODE, {
      storage: MERCHANT,
      query: { id: 502 },
      replies: { [COUPON_TEMPLATE_PATHS.generateQrCode]: () => ({ code: 0, msg: '', data: { qrCodeBase64: picture(++n), qrcodeInvaildTimeSec: seconds } }) },
    });
    const sent = () => page.sent(COUPON_TEMPLATE_PATHS.generateQrCode).length;
    const shown = () => page.find('[data-test="qr-picture"]')?.getAttribute('src');
    return { page, sent, shown };
  }

  it("asks for the template's code and renews it every period; refresh in between keeps the rhythm; leaving stops it", async () => {
    const { page, sent, shown } = await openCode(60);
    const period = qrPeriodMs(60);
    expect(page.sent(COUPON_TEMPLATE_PATHS.generateQrCode)[0].fields).toMatchObject({ id: '502' });
    expect(shown()).toBe(picture(1));
    await vi.advanceTimersByTimeAsync(30000);
    await page.click('[data-test="refresh"]');
    expect([sent(), shown()]).toEqual([2, picture(2)]);
    // With the 30 s already gone this stops one millisecond before the period of 57 s ends. If the
    // refresh had restarted the period, the request expected just after this would not come.
    await vi.advanceTimersByTimeAsync(period - 30000 - 1);
    expect(sent()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await page.settle();
    expect([sent(), shown()]).toEqual([3, picture(3)]);
    await vi.advanceTimersByTimeAsync(period);
    expect(sent()).toBe(4);
    await page.hook('onUnload');
    // Five minutes cover several periods, so a timer left running after the page was closed would
    // show up in the count.
    await vi.advanceTimersByTimeAsync(300000);
    expect(sent()).toBe(4);
  });

  it('waits while hidden and catches up when shown again', async () => {
    const { page, sent } = await openCode(60);
    await vi.advanceTimersByTimeAsync(20000);
    await page.hook('onHide');
    await vi.advanceTimersByTimeAsync(300000);
    // The periods that passed while hidden are not made up for one by one: the show sends a single
    // request.
    expect(sent()).toBe(1);
    await page.hook('onShow');
    await page.settle();
    expect(sent()).toBe(2);
    // The next period is counted from the renewal at the show, not from the old rhythm.
    await vi.advanceTimersByTimeAsync(qrPeriodMs(60) - 1);
    expect(sent()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toBe(3);
  });

  it('a phone clock set back while hidden does not hold the renewal until the clock catches up', async () => {
    const { page, sent, shown } = await openCode(60);
    await vi.advanceTimersByTimeAsync(20000);
    await page.hook('onHide');
    // The clock now reads an hour earlier than when the code was asked for. Time passed, taken
    // from the clock alone, would be negative and make the code look new for another hour.
    vi.setSystemTime(Date.now() - 3600_000);
    await vi.advanceTimersByTimeAsync(60000);
    await page.hook('onShow');
    await page.settle();
    expect([sent(), shown()]).toEqual([2, picture(2)]);
    await vi.advanceTimersByTimeAsync(qrPeriodMs(60));
    await page.settle();
    expect([sent(), shown()]).toEqual([3, picture(3)]);
  });

  it('a code shown before the clock was set back while the phone slept is covered until a new one comes', async () => {
    const { page, sent, shown } = await openCode(60);
    await page.hook('onHide');
    // asleep: no timer ran, the code's time is over, and the clock reads an hour earlier
    vi.setSystemTime(Date.now() - 3600_000);
    // The renewal must fail here: a new picture would hide whether the old one was covered.
    page.reply(COUPON_TEMPLATE_PATHS.generateQrCode, 'network');
    await page.hook('onShow');
    await page.settle();
    // The old picture stays in place, and the retry button of its cover shows that it is no longer
    // offered as valid.
    expect([sent(), shown(), page.find('[data-test="qr-retry"]') !== null]).toEqual([2, picture(1), true]);
    page.reply(COUPON_TEMPLATE_PATHS.generateQrCode, { code: 0, msg: '', data: { qrCodeBase64: picture(9), qrcodeInvaildTimeSec: 60 } });
    await page.click('[data-test="qr-retry"]');
    await page.settle();
    expect([shown(), page.find('[data-test="qr-retry"]')]).toEqual([picture(9), null]);
  });

  it('a reply without a usable period renews at the minimum period', async () => {
    const { sent } = await openCode(0);
    await vi.advanceTimersByTimeAsync(MIN_QR_PERIOD_MS);
    // A validity of 0 s would otherwise mean a period of zero or less, and the page would ask
    // without pause.
    expect(sent()).toBe(2);
  });

  it('a period longer than a browser timer keeps (30 days) does not renew the code over and over', async () => {
    // 30 days are 2,592,000,000 ms. A browser timer holds at most 2,147,483,647 ms, about 24.8
    // days, and runs at once when given more, so the wait cannot be handed over as it is.
    const { page, sent, shown } = await openCode(30 * 24 * 3600);
    await vi.advanceTimersByTimeAsync(60000);
    await page.settle();
    expect([sent(), shown()]).toEqual([1, picture(1)]);
    // shown again after a long sleep, the code is renewed once
    await page.hook('onHide');
    // Moves the date past the 30 days without running any timer, as on a sleeping phone. The show
    // itself has to notice that the code is over.
    vi.setSystemTime(Date.now() + 31 * 24 * 3600 * 1000);
    await page.hook('onShow');
    await vi.advanceTimersByTimeAsync(60000);
    await page.settle();
    expect(sent()).toBe(2);
  });

  it('a failed request says so on the page (a refusal also by the toast) and starts no timer; a later success does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Opened directly, not through openCode, because the very first request has to fail.
    const page = await openPage(CODE, { storage: MERCHANT, query: { id: 502 }, replies: { [COUPON_TEMPLATE_PATHS.generateQrCode]: 'network' } });
    expect(page.find('[data-test="qr-failed"]')).not.toBeNull();
    expect(page.find('[data-test="qr-picture"]')).toBeNull();
    expect(page.toasts()).toEqual([]);
    // the page handles the failure itself, its indicator included
    expect(page.loadingShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(120000);
    // Two minutes pass with no further request: without a code there is no period to renew, and a
    // failure is not repeated by itself.
    expect(page.sent(COUPON_TEMPLATE_PATHS.generateQrCode)).toHaveLength(1);

    page.reply(COUPON_TEMPLATE_PATHS.generateQrCode, { code: 500, msg: 'template closed', data: null });
    await page.click('[data-test="refresh"]');
    expect(page.toasts()).toContain('template closed');
    expect(page.find('[data-test="qr-failed"]')).not.toBeNull();

    page.reply(COUPON_TEMPLATE_PATHS.generateQrCode, undefined);
    await page.click('[data-test="refresh"]');
    await vi.waitFor(() => expect(page.find('[data-test="qr-picture"]')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/));
    await vi.advanceTimersByTimeAsync(60000);
    // The four are the failed first request, the refused refresh, the successful refresh and the
    // renewal that followed it.
    expect(page.sent(COUPON_TEMPLATE_PATHS.generateQrCode)).toHaveLength(4);
  });

  it('a code read with the phone off line says the network is gone, not to refresh; back on line a refresh shows the code', async () => {
    const PATH = COUPON_TEMPLATE_PATHS.generateQrCode;
    const page = await openPage(CODE, { storage: MERCHANT, query: { id: 502 } });
    expect(page.find('[data-test="qr-picture"]')).not.toBeNull();
    setNetworkSimulation({ offline: true });
    try {
      await page.click('[data-test="refresh"]');
      await page.settle();
      expect(page.text('[data-test="qr-stale"]')).toBe(i18n.t('network'));
    } finally {
      // The simulation does not belong to this page, so it is lifted even if a check above fails;
      // otherwise later tests would run off line.
      setNetworkSimulation(null);
    }
    // a failure of the server itself, on line, still asks for a refresh
    page.reply(PATH, { code: 500, msg: 'busy', data: null });
    await page.click('[data-test="refresh"]');
    expect(page.text('[data-test="qr-stale"]')).toBe(i18n.t('qr_code_failed'));
    page.reply(PATH, undefined);
    await page.click('[data-test="refresh"]');
    await vi.waitFor(() => expect(page.find('[data-test="qr-stale"]')).toBeNull());
    // If both keys had the same text, the two checks above could not tell one cause from the
    // other.
    expect(i18n.t('network')).not.toBe(i18n.t('qr_code_failed'));
  });

  it('a failed read, first or after a code was shown, is told in a status region that stood before its text came', async () => {
    const PATH = COUPON_TEMPLATE_PATHS.generateQrCode;
    const page = await openPage(CODE, { storage: MERCHANT, query: { id: 502 }, replies: { [PATH]: 'no answer' } });
    // There are two regions, in document order: one inside the frame for the time before any code,
    // one below it for a failure while a code is shown.
    const [inFrame, underCode] = page.findAll('.qr-page__card [role="status"]');
    const frame = page.find('[data-test="qr-frame"]');
    expect([inFrame?.closest('[data-test="qr-frame"]'), underCode?.closest('[data-test="qr-frame"]')]).toEqual([frame, null]);
    expect([inFrame.textContent, underCode.textContent]).toEqual(['', '']);
    page.reply(PATH, 'network');
    await page.release();
    await page.settle();
    expect(page.find('[data-test="qr-failed"]')!.closest('[role="status"]')).toBe(inFrame);
    page.reply(PATH, undefined);
    await page.click('[data-test="refresh"]');
    await vi.waitFor(() => expect(page.find('[data-test="qr-picture"]')).not.toBeNull());
    // A success empties both regions but leaves them standing, ready for the next text.
    expect([inFrame.textContent, underCode.textContent]).toEqual(['', '']);
    page.reply(PATH, 'network');
    await page.click('[data-test="refresh"]');
    await page.settle();
    // A code is on screen this time, so the failure is told below it and not in the frame, where
    // the picture stands.
    expect(page.find('[data-test="qr-stale"]')!.closest('[role="status"]')).toBe(underCode);
    expect(page.findAll('.qr-page__card [role="status"]')).toEqual([inFrame, underCode]);
  });

  it('a reply whose picture is no picture address is not shown', async () => {
    const page = await openPage(CODE, {
      storage: MERCHANT,
      query: { id: 502 },
      replies: { [COUPON_TEMPLATE_PATHS.generateQrCode]: { code: 0, msg: '', data: { qrCodeBase64: 'javascript:alert(1)', qrcodeInvaildTimeSec: 60 } } },
    });
    expect(page.find('[data-test="qr-picture"]')).toBeNull();
    // The reply has code 0, yet without a usable picture address it is treated like a failed
    // request.
    expect(page.find('[data-test="qr-failed"]')).not.toBeNull();
  });
});

describe('template QR code under a slow or failing server', () => {
  const picture = (n: number) => `data:image/png;base64,QR${n}`;
  const PATH = COUPON_TEMPLATE_PATHS.generateQrCode;

  async function openAt(seconds: number) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    let n = 0;
    // Shared by the opening reply and the slower replies of the tests, so the picture numbers run
    // on. A number is drawn when the answer is made, not when the code is asked for.
    const fresh = () => ({ code: 0, msg: '', data: { qrCodeBase64: picture(++n), qrcodeInvaildTimeSec: seconds } });
    const page = await openPage(CODE, { storage: MERCHANT, query: { id: 502 }, replies: { [PATH]: fresh } });
    return {
      page,
      fresh,
      sent: () => page.sent(PATH).length,
      shown: () => page.find('[data-test="qr-picture"]')?.getAttribute('src'),
      expired: () => page.find('[data-test="qr-expired"]') !== null,
    };
  }

  it('keeps one renewal out while the server is slower than the period, and shows each late reply, which ended on its way, as expired', async () => {
    const { page, fresh, sent, shown, expired } = await openAt(5);
    expect([shown(), expired()]).toEqual([picture(1), false]);
    // from now on each code takes the server 6 s, one more than it holds
    page.reply(PATH, () => new Promise((resolve) => setTimeout(() => resolve(fresh()), 6000)));
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await page.settle();
    };
    // At 5 s the first renewal goes out. Its answer is due at 11 s, while the shown code is
    // already over.
    await at(5000);
    expect([sent(), shown(), expired()]).toEqual([2, picture(1), true]);
    // the tick that falls due while that one is out sends nothing
    await at(5000);
    // The clock stands at 10 s with the renewal still out. A second request now would pile up on a
    // server that is already too slow.
    expect(sent()).toBe(2);
    await at(1000);
    // the late reply shows, covered, and the held-back tick asks at once
    expect([sent(), shown(), expired()]).toEqual([3, picture(2), true]);
    await at(6000);
    expect([shown(), expired()]).toEqual([picture(3), true]);
    // the server fast again: the code asked after the one still out is current
    page.reply(PATH, fresh);
    await at(6000);
    // The fourth request left at 17 s under the slow reply and landed at 23 s. The tick held back
    // meanwhile then sent the fifth, which the fast server answered at once, so five were sent and
    // picture 5 is current.
    expect([sent(), shown(), expired()]).toEqual([5, picture(5), false]);
  });

  it.each([
    ['3 s', 3000, false],
    ['4.5 s, half a second left', 4500, true],
    ['6 s, ended on its way', 6000, true],
  ])('a 5 s code whose reply took %s is shown as expired: %s', async (_name, delay, covered) => {
    const { page, fresh, shown, expired } = await openAt(5);
    page.reply(PATH, () => new Promise((resolve) => setTimeout(() => resolve(fresh()), delay)));
    await page.click('[data-test="refresh"]');
    await vi.advanceTimersByTimeAsync(delay);
    await page.settle();
    // A code is covered one second before its end, here 4 s after it was asked for. A 3 s reply
    // still has a second to show, while at 4.5 s that point has already passed.
    expect([shown(), expired()]).toEqual([picture(2), covered]);
  });

  it('a code counts its time from when it was asked: a slow reply is covered a second before the server ends it, not as long after', async () => {
    const { page, fresh, expired } = await openAt(60);
    // the renewal is refused: only the code asked at the refresh is left
    page.reply(PATH, () => new Promise((resolve) => setTimeout(() => resolve(fresh()), 3000)));
    await page.click('[data-test="refresh"]');
    await vi.advanceTimersByTimeAsync(3000);
    page.reply(PATH, { code: 500, msg: 'busy', data: null });
    // With the 3 s of the reply this makes 58,999 ms since the refresh. The renewal due at 57 s
    // has been refused by then, so no newer code hides the result.
    await vi.advanceTimersByTimeAsync(59000 - 3000 - 1);
    await page.settle();
    expect(expired()).toBe(false);
    // At exactly 59 s the cover comes. Counted from the reply's arrival it would have come at 62
    // s, two seconds after the server had ended the code.
    await vi.advanceTimersByTimeAsync(1);
    await page.settle();
    expect(expired()).toBe(true);
  });

  it('a first code that came slowly is renewed 3 s before its end counted from its asking, so it is never covered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    let n = 0;
    const fresh = () => ({ code: 0, msg: '', data: { qrCodeBase64: picture(++n), qrcodeInvaildTimeSec: 60 } });
    // the first code takes the server 2.5 s, the later ones nothing
    const page = await openPage(CODE, { storage: MERCHANT, query: { id: 502 }, replies: { [PATH]: () => new Promise((resolve) => setTimeout(() => resolve(fresh()), 2500)) } });
    const expired = () => page.find('[data-test="qr-expired"]') !== null;
    await vi.advanceTimersByTimeAsync(2500);
    await page.settle();
    expect(page.find('[data-test="qr-picture"]')?.getAttribute('src')).toBe(picture(1));
    page.reply(PATH, fresh);
    // Starts at 2.5 s and checks every half second up to 62 s, so a cover shown for a short time
    // is noticed as well.
    for (let at = 3000; at <= 62000; at += 500) {
      await vi.advanceTimersByTimeAsync(500);
      await page.settle();
      expect(expired()).toBe(false);
      // The renewal goes out at 57 s after the first asking. Counted from the arrival it would go
      // at 59.5 s, half a second after the old code had been covered.
      expect(page.sent(PATH)).toHaveLength(at < qrPeriodMs(60) ? 1 : 2);
    }
  });

  it('a renewal answered in a second and a half lands before the old code is covered: the code on screen is never covered', async () => {
    const { page, fresh, sent, shown, expired } = await openAt(60);
    // A renewal asked at 57 s lands at 58.5 s, half a second before the cover would come at 59 s.
    page.reply(PATH, () => new Promise((resolve) => setTimeout(() => resolve(fresh()), 1500)));
    const seen = new Set<string | null | undefined>();
    for (let s = 0; s < 200; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      await page.settle();
      expect(expired()).toBe(false);
      seen.add(shown());
    }
    // 200 s hold the first request and the renewals at 57, 114 and 171 s.
    expect(sent()).toBeGreaterThanOrEqual(4);
    // As many pictures were seen as codes were asked for, so none was fetched in vain or skipped.
    expect(seen.size).toBe(sent());
  });

  it.each([
    ['refused', { code: 500, msg: 'template closed', data: null }],
    ['carrying no picture', { code: 0, msg: 'ok', data: { qrcodeInvaildTimeSec: 5 } }],
    ['not answered', 'network' as const],
  ])('a renewal %s leaves the old code covered as expired once its time is over; the retry brings a new one', async (_name, reply) => {
    const { page, fresh, shown, expired } = await openAt(5);
    page.reply(PATH, reply);
    await vi.advanceTimersByTimeAsync(5000);
    await page.settle();
    // A failed renewal must not stop the cover: the old code's time runs out whatever happens to
    // the request for the next.
    expect(expired()).toBe(true);
    expect(page.find('[data-test="qr-stale"]')).not.toBeNull();
    page.reply(PATH, fresh);
    await page.click('[data-test="qr-retry"]');
    await page.settle();
    // Picture 2, although it is at least the third request: the failed replies did not draw a
    // number.
    expect([shown(), expired()]).toEqual([picture(2), false]);
    expect(page.find('[data-test="qr-stale"]')).toBeNull();
  });

  it('the focused retry of the cover gives the focus to the code, busy, while a new one is asked; it stays there, or goes to the retry of a cover still shown', async () => {
    const { page, fresh, shown, expired } = await openAt(5);
    page.reply(PATH, 'network');
    await vi.advanceTimersByTimeAsync(5000);
    await page.settle();
    expect(expired()).toBe(true);
    const frame = page.find('[data-test="qr-frame"]')!;
    // refused again: the cover stays, with its retry under the focus
    (page.find('[data-test="qr-retry"]') as HTMLElement).focus();
    await page.click('[data-test="qr-retry"]');
    await page.settle();
    expect(expired()).toBe(true);
    // The button had the focus when it was used and the cover is still there, so a keyboard user
    // can try again from the same place.
    expect(document.activeElement).toBe(page.find('[data-test="qr-retry"]'));

    page.reply(PATH, 'no answer');
    (page.find('[data-test="qr-retry"]') as HTMLElement).focus();
    const clicked = page.click('[data-test="qr-retry"]');
    await page.settle();
    // While the request is out the focus rests on the frame, which stays on the page whether or
    // not the cover goes.
    expect(document.activeElement).toBe(frame);
    expect(frame.getAttribute('aria-busy')).toBe('true');
    page.reply(PATH, fresh);
    await page.release();
    await clicked;
    await page.settle();
    expect([shown(), expired()]).toEqual([picture(2), false]);
    // The cover has gone together with its button. The focus stays on the frame instead of falling
    // back to the start of the page.
    expect(document.activeElement).toBe(frame);
    expect(frame.getAttribute('aria-busy')).toBe('false');
  });

  it('a show after the code\'s time, its timers asleep with the phone, covers it while the renewal is out', async () => {
    const { page, sent, expired } = await openAt(60);
    // Holding the renewal back leaves the old code on screen, so the cover seen below can only be
    // the old code's own.
    page.reply(PATH, 'no answer');
    await page.hook('onHide');
    // Two minutes pass on the clock of a code that holds one, and no timer runs. The cover has to
    // come from the check made at the show.
    vi.setSystemTime(Date.now() + 120_000);
    await page.hook('onShow');
    expect(sent()).toBe(2);
    expect(expired()).toBe(true);
  });

  it('a code that holds less than the minimum renewal period is covered a second before its own end and renewed at the minimum', async () => {
    const { page, sent, shown, expired } = await openAt(2);
    await vi.advanceTimersByTimeAsync(999);
    expect([shown(), expired()]).toEqual([picture(1), false]);
    await vi.advanceTimersByTimeAsync(1);
    await page.settle();
    // The cover comes after one second and sends nothing: covering a code and asking for the next
    // run on separate times here.
    expect([sent(), expired()]).toEqual([1, true]);
    // One second has passed already, so this brings the clock to the minimum period exactly.
    await vi.advanceTimersByTimeAsync(MIN_QR_PERIOD_MS - 1000);
    await page.settle();
    expect([sent(), shown(), expired()]).toEqual([2, picture(2), false]);
  });

  it('a code still within its period is not covered after a failed refresh', async () => {
    const { page, expired } = await openAt(60);
    page.reply(PATH, 'network');
    await page.click('[data-test="refresh"]');
    expect(page.find('[data-test="qr-stale"]')).not.toBeNull();
    // The failure is told beside the code, but the code itself still has nearly a minute and stays
    // usable.
    expect(expired()).toBe(false);
    await vi.advanceTimersByTimeAsync(60000);
    // The path still fails, so no renewal replaced the code and its own time brought the cover.
    expect(expired()).toBe(true);
  });
});

describe('issued coupons', () => {
  // The fields of the latest list request, so it has to be read after the action under test has
  // settled.
  const asked = (page: Awaited<ReturnType<typeof openPage>>) => page.sent(PARKING_COUPON_PATHS.list).at(-1)!.fields;
  const tab = (page: Awaited<ReturnType<typeof openPage>>, i: number) => page.click(page.findAll('.van-tab')[i]);

  it("each tab asks with its own filters, shows its coupons and the count beside its name", async () => {
    const page = await openPage(COUPONS, { storage: MERCHANT });
    expect(asked(page)).toMatchObject({ pageSize: '10', currPage: '1', communityId: '101' });
    // The first tab leaves both filters out; sending either with some value would narrow a list
    // meant to hold all coupons.
    expect(asked(page)).not.toHaveProperty('isUse');
    expect(asked(page)).not.toHaveProperty('isInvaild');
    // A tab's count is known only from its own answer, so the three tabs not yet opened show just
    // their names.
    expect(page.findAll('.van-tab').map((t) => t.textContent?.trim())).toEqual(['全部(12)', '已使用', '未使用', '已失效']);
    // Ten cards beside a count of 12: the cards are the first page, the count is the server's
    // total.
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(10);

    for (const [i, filters, absent, count] of [
      [1, { isUse: 'true' }, 'isInvaild', 4],
      [2, { isUse: 'false' }, 'isInvaild', 8],
      [3, { isInvaild: 'true' }, 'isUse', 2],
    ] as const) {
      await tab(page, i);
      expect(asked(page)).toMatchObject({ currPage: '1', ...filters });
      // Guards against a filter carried over from the tab before, such as the used filter still
      // being sent with the expired tab.
      expect(asked(page)).not.toHaveProperty(absent);
      expect(page.findAll('.van-tab')[i].textContent?.trim()).toMatch(new RegExp(`\\(${count}\\)$`));
      expect(page.findAll('[data-test="coupon"]')).toHaveLength(count);
    }
    // the expired tab: every card carries the expired stamp; one was used as well
    expect(page.findAll('[data-test="stamp-lost"]')).toHaveLength(2);
    expect(page.findAll('[data-test="stamp-used"]')).toHaveLength(1);
    // a tap on the shown tab starts it again
    await tab(page, 3);
    // One entry for each request in order: the first three tabs sent no expired filter, the fourth
    // sent it on opening and again on the second tap. The dash fills the place of a filter that
    // was not sent.
    expect(page.sent(PARKING_COUPON_PATHS.list).map((r) => r.fields.isInvaild ?? '-')).toEqual(['-', '-', '-', 'true', 'true']);
  });

  it('the plate in the box follows tabs, later pages and shows; clearing it brings back all coupons', async () => {
    const page = await openPage(COUPONS, { storage: MERCHANT });
    await page.hook('onReachBottom');
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(12);
    await page.type('[data-test="plate"]', '粤B12345');
    // The search works on the form's submit, as the enter key sends it. The event is made
    // cancelable so that a handler can keep the browser from leaving the page.
    page.find('[data-test="search"]')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await page.settle();
    // Two pages were loaded before, yet the search starts at page 1: a later page of the full list
    // means nothing for one plate.
    expect(asked(page)).toMatchObject({ currPage: '1', owner: '粤B12345' });
    expect(new Set(page.findAll('[data-test="coupon-plate"]').map((e) => e.textContent))).toEqual(new Set(['车牌号：粤B12345']));
    expect(page.findAll('.van-tab')[0].textContent?.trim()).toBe('全部(4)');

    await tab(page, 2);
    // Changing the tab replaces the filter but keeps the plate, so the two conditions are sent
    // together.
    expect(asked(page)).toMatchObject({ isUse: 'false', owner: '粤B12345' });
    await page.hook('onShow');
    expect(asked(page)).toMatchObject({ isUse: 'false', owner: '粤B12345' });
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(3);

    await page.click('[data-test="clear"]');
    expect(asked(page)).not.toHaveProperty('owner');
    // Clearing removes the plate and nothing else: the unused tab stays chosen and shows its 8
    // coupons again.
    expect(asked(page)).toMatchObject({ isUse: 'false' });
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(8);
    expect((page.find('[data-test="plate"]') as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['a full-width input mode', '粤Ｂ１２３４５'],
    ['Arabic-Indic digits', '粤B١٢٣٤٥'],
    ['a paste with an ideographic blank and a line break', '\u3000粤B12345\n'],
  ])('a plate typed with %s finds the coupons of the plate meant', async (_name, plate) => {
    const page = await openPage(COUPONS, { storage: MERCHANT });
    await page.type('[data-test="plate"]', plate);
    page.find('[data-test="search"]')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await page.settle();
    // All three samples reach the server as the same ASCII plate, the form in which it can find
    // it.
    expect(asked(page).owner).toBe('粤B12345');
    expect(new Set(page.findAll('[data-test="coupon-plate"]').map((e) => e.textContent))).toEqual(new Set(['车牌号：粤B12345']));
  });

  it('a plate that finds nothing says no results, not the empty tab; its text reaches the server trimmed and unchanged; clearing brings the coupons back', async () => {
    const page = await openPage(COUPONS, { storage: MERCHANT });
    const submit = async (plate: string) => {
      await page.type('[data-test="plate"]', plate);
      page.find('[data-test="search"]')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await page.settle();
    };
    // the status region stands, empty, before the search, so a screen reader hears the text that comes into it
    const region = page.find('.coupons__list [role="status"]');
    expect(region?.textContent).toBe('');
    // The sign characters have a meaning in an address, a form body or a database search. They
    // have to arrive as typed, and the blank inside the text has to stay while those around it go.
    await submit("  粤B%_'&#+ 1  ");
    expect(asked(page).owner).toBe("粤B%_'&#+ 1");
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(0);
    expect(page.text('[data-test="no-result"]')).toBe('暂无查询结果');
    // said to a screen reader as the search's outcome, with no move of the focus
    expect(page.find('[data-test="no-result"]')!.closest('[role="status"]')).toBe(region);
    expect(page.find('.coupons__list [role="status"]')).toBe(region);
    // The general empty page would say that there are no coupons, when just this plate has none.
    expect(page.find('.uni-empty-page')).toBeNull();
    await page.click('[data-test="clear"]');
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(10);
    expect(page.find('[data-test="no-result"]')).toBeNull();
    // a tab without coupons, no plate asked: its own empty state
    page.reply(PARKING_COUPON_PATHS.list, { code: 0, msg: '', data: { totalCount: 0, list: [] } });
    await tab(page, 1);
    expect(page.find('[data-test="no-result"]')).toBeNull();
    // The box is empty here, so the same empty answer now means that the tab itself has no
    // coupons.
    expect(page.find('.uni-empty-page')).not.toBeNull();
  });

  // a coupon of template 501 that ends at `invaildTime`, and the list of such coupons with their stamps
  const coupon = (id: number, invaildTime: string, isInvaild = 0) => ({ id, templateId: 501, disType: 1, disAmont: 5, owner: '粤B1', invaildTime, useType: 1, isInvaild, isUse: 0 });
  async function openCoupons(list: ReturnType<typeof coupon>[], locale?: string) {
    const page = await openPage(COUPONS, { storage: MERCHANT, locale, replies: { [PARKING_COUPON_PATHS.list]: { code: 0, msg: '', data: { totalCount: list.length, list } } } });
    // One true or false for each card in list order, which ties every stamp to its coupon.
    const lost = () => page.findAll('[data-test="coupon"]').map((card) => card.querySelector('[data-test="stamp-lost"]') !== null);
    return { page, lost };
  }

  it('a coupon whose end has passed carries the expired stamp, also while the server still flags it valid', async () => {
    const { lost } = await openCoupons([coupon(1, '2000-01-01 00:00:00'), coupon(2, '2999-01-01 00:00:00'), coupon(3, ''), coupon(4, '2999-01-01 00:00:00', 1)]);
    // The first coupon is stamped by its date alone, the fourth by the server's flag alone. The
    // third has no end and no flag, and stays without a stamp.
    expect(lost()).toEqual([true, false, false, true]);
  });

  it('a coupon valid through a day that is over carries the expired stamp on the first days of the new year', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Thirty seconds into 2027: the bare 31 December ended at midnight, the bare 1 January has its
    // whole day left.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 30));
    const { lost } = await openCoupons([coupon(1, '2026-12-31'), coupon(2, '2027-01-01'), coupon(3, '2026-12-31 23:59:59')]);
    expect(lost()).toEqual([true, false, true]);
  });

  it('a shown coupon gets its expired stamp when its end comes, the list staying open; a show after a sleep judges its list as it arrives', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 2, 10, 0, 0));
    const { page, lost } = await openCoupons([coupon(1, '2027-01-02 10:02:00'), coupon(2, '2027-01-02 10:10:00'), coupon(3, '2027-01-03 10:00:00')]);
    expect(lost()).toEqual([false, false, false]);
    // One second before the first coupon's end at 10:02. The stamp must not come early.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(lost()).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(lost()).toEqual([true, false, false]);
    // The clock reaches 10:10, the end of the second coupon. Its stamp shows that the wait was
    // started anew after the first.
    await vi.advanceTimersByTimeAsync(8 * 60_000);
    expect(lost()).toEqual([true, true, false]);
    // asleep past the last end, its timer stopped with the page hidden: the show's list is judged as it arrives
    await page.hook('onHide');
    // An hour past the last coupon's end on the next day. The clock is set and no timer runs, so
    // the stamp has to come with the list read at the show.
    vi.setSystemTime(new Date(2027, 0, 3, 11, 0, 0));
    await page.hook('onShow');
    await page.settle();
    expect(lost()).toEqual([true, true, true]);
  });

  it('a card shows the template id, plate, validity and use lines as the coupon has them', async () => {
    const page = await openPage(COUPONS, {
      storage: MERCHANT,
      replies: {
        [PARKING_COUPON_PATHS.list]: {
          code: 0,
          msg: '',
          data: { totalCount: 0, list: [{ id: 1, templateId: 502, disType: 2, disRate: 0.8, owner: '粤B1', invaildTime: '', useType: 0, isInvaild: 0, isUse: 1 }] },
        },
      },
    });
    expect(page.text('[data-test="coupon-value"]')).toBe('8折');
    expect(page.text('[data-test="coupon-template"]')).toBe('模板ID:502');
    expect(page.text('[data-test="coupon-validity"]')).toBe('有效期：永久');
    // A use type of 0 is neither single nor repeated use, so the line is left out instead of
    // standing empty.
    expect(page.find('[data-test="coupon-use"]')).toBeNull();
    expect(page.find('[data-test="stamp-used"]')).not.toBeNull();
    // The total says 0 although one card is shown: the figure beside the tab is the server's and
    // is not counted from the cards.
    expect(page.findAll('.van-tab')[0].textContent?.trim()).toBe('全部(0)');
  });

  it('a card whose template id, plate or end is a record shows none of its markup', async () => {
    const odd = { id: 1, templateId: { id: 502 }, disType: 1, disAmont: 5, owner: { plate: '粤B1' }, invaildTime: ['2999-01-01'], useType: 1, isInvaild: 0, isUse: 0 };
    const page = await openPage(COUPONS, { storage: MERCHANT, replies: { [PARKING_COUPON_PATHS.list]: { code: 0, msg: '', data: { totalCount: 1, list: [odd] } } } });
    expect(page.text('[data-test="coupon-template"]')).toBe('模板ID:');
    expect(page.text('[data-test="coupon-plate"]')).toBe('车牌号：');
    // Searches the whole card for "object" and for brackets, the traces left when a record is
    // turned into text or written out as JSON.
    expect(page.text('[data-test="coupon"]')).not.toMatch(/object|[{}[\]]/);
  });

  it.each([
    // Chinese keeps its plain colon and brackets
    ['zh-CN', '模板ID:501', '全部(1)'],
    ['en-US', 'Template ID: 501', 'All (1)'],
    ['de-DE', 'Vorlagen-ID: 501', 'Alle (1)'],
    ['fr-FR', 'ID du modèle: 501', 'Tout (1)'],
    ['ru-RU', 'ID шаблона: 501', 'Все (1)'],
    ['ja-JP', 'テンプレートID：501', 'すべて（1）'],
  ])('%s: the template id and the count of the first tab read "%s", "%s"', async (locale, template, tab) => {
    const { page } = await openCoupons([coupon(1, '2999-01-01 00:00:00')], locale);
    expect(page.text('[data-test="coupon-template"]')).toBe(template);
    // The brackets belong to the language as well: a space before them in the Western languages,
    // full-width ones in Japanese, neither in Chinese.
    expect(page.findAll('.van-tab')[0].textContent?.trim()).toBe(tab);
  });

  it('back in front, a read that is not answered leaves the coupons and the count on screen; a plate typed meanwhile is asked anew', async () => {
    const page = await openPage(COUPONS, { storage: MERCHANT });
    await tab(page, 1);
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(4);
    page.reply(PARKING_COUPON_PATHS.list, 'network');
    await page.hook('onShow');
    expect(asked(page)).toMatchObject({ currPage: '1', isUse: 'true' });
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(4);
    // The count stays along with the cards. Losing one of them would leave a tab and a list that
    // contradict each other.
    expect(page.findAll('.van-tab')[1].textContent?.trim()).toBe('已使用(4)');
    page.reply(PARKING_COUPON_PATHS.list, undefined);
    // The plate is typed but not submitted. The next show takes the text from the box as it
    // stands.
    await page.type('[data-test="plate"]', '粤B12345');
    await page.hook('onShow');
    expect(asked(page)).toMatchObject({ isUse: 'true', owner: '粤B12345' });
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(1);
  });

  it('a tab whose reply lands after the next tab was chosen leaves the list to the newer tab', async () => {
    const page = await openPage(COUPONS, { storage: MERCHANT });
    page.reply(PARKING_COUPON_PATHS.list, 'no answer');
    await tab(page, 1);
    // Put back before the next tap, so the third tab is answered at once while the request of the
    // tab before stays held.
    page.reply(PARKING_COUPON_PATHS.list, undefined);
    await tab(page, 3);
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(2);
    await page.release();
    // The released answer belongs to the used tab, which has 4 coupons. Two cards show that it was
    // dropped and did not replace the newer list.
    expect(page.findAll('[data-test="coupon"]')).toHaveLength(2);
    expect(page.findAll('.van-tab')[3].textContent?.trim()).toBe('已失效(2)');
  });
});

describe('a coupon code without its template', () => {
  // An id of blanks is treated like none at all, so it is not sent to the server as a template's
  // number.
  it.each([[{}], [{ id: '' }], [{ id: ' ' }]])('opened by a link with %j: the empty state, no code asked and no refresh offered', async (query) => {
    const page = await openPage(CODE, { storage: MERCHANT, query });
    expect(page.find('[data-test="qr-missing"]')).not.toBeNull();
    // A refresh could not help here, since the link gave no template to ask for.
    expect(page.find('[data-test="refresh"]')).toBeNull();
    expect(page.sent(COUPON_TEMPLATE_PATHS.generateQrCode)).toEqual([]);
  });

  it('a template listed without its id says the answer was incomplete instead of opening a code for "undefined"', async () => {
    const page = await openPage(TEMPLATES, {
      storage: MERCHANT,
      replies: { [COUPON_TEMPLATE_PATHS.list]: { code: 0, data: { list: [{ ownName: 'Noodle bar', couponInvalidType: 3 }], totalPage: 1 } } },
    });
    await page.click('[data-test="qr"]');
    // The tap is stopped before the page changes. Text built from the absent id would otherwise
    // end up in the address as the word "undefined".
    expect(page.navigations).toEqual([]);
    expect(page.toasts()).toHaveLength(1);
  });
});
