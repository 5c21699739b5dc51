/*
 * Opens two pages, one that claims the day's points and one that lists the points records, and
 * checks what they show for good, failed and malformed answers. Each test goes through openPage,
 * which can take a query, a locale, a stub to share and canned replies keyed by request path.
 * Where no reply is canned the stub server answers, so the plain cases rest on its sample data.
 * The tests then read elements by their data-test marks, along with toasts, loadings and the
 * requests sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { INTEGRAL_PATHS } from '@/api/points.ts';
import { openPage } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { unmountAll } from '../../../../tests/support/page.ts';

// Runs after a failed test too, so a page left mounted does not carry over into the next one.
afterEach(() => unmountAll());

describe('daily points', () => {
  it('the first claim of the day shows the points granted; the next visit says they were claimed', async () => {
    const first = await openPage('sub-package/pages/points/get-point');
    // Opening the page is itself the claim, as nothing is clicked first. Exactly one request
    // matters: the first uses up the day, and a repeat would be told the points were already
    // claimed.
    expect(first.sent(INTEGRAL_PATHS.openReceive)).toHaveLength(1);
    expect(first.sent(INTEGRAL_PATHS.openReceive)[0].method).toBe('GET');
    expect(first.loadings()).toBe(1);
    expect(first.text('[data-test="points-line"]')).toBe('积分+5');
    // it replaces the already-claimed line after the page has drawn: a screen reader is told
    expect(first.find('[data-test="points-count"]')?.closest('[role="status"]')).not.toBeNull();
    // the same server: the day's points are gone
    const again = await openPage('sub-package/pages/points/get-point', { stub: first.stub });
    expect(again.text('[data-test="points-line"]')).toBe('您今天已领过积分啦~');
  });

  it('until the reply the already-claimed text shows; a claim that failed says so instead', async () => {
    // With 'no answer' the request stays pending, which holds the page in the state it has before
    // a reply.
    const waiting = await openPage('sub-package/pages/points/get-point', { replies: { [INTEGRAL_PATHS.openReceive]: 'no answer' } });
    expect(waiting.text('[data-test="points-line"]')).toBe('您今天已领过积分啦~');
    // The refusal still carries a full grant of 5, so the page has to go by the code: reading the
    // data alone would show 积分+5.
    const refused = await openPage('sub-package/pages/points/get-point', { replies: { [INTEGRAL_PATHS.openReceive]: { code: 500, msg: 'busy', data: { isGet: 1, integralNumber: 5 } } } });
    expect(refused.toasts()).toContain('busy');
    expect(refused.text('[data-test="points-line"]')).toBe('请求失败');
    expect(refused.find('[data-test="points-line"]')?.getAttribute('role')).toBe('status');
    // A network failure brings no reply and so no server message; the line alone has to tell the
    // failure, here in the page's language.
    const lost = await openPage('sub-package/pages/points/get-point', { locale: 'en-US', replies: { [INTEGRAL_PATHS.openReceive]: 'network' } });
    expect(lost.text('[data-test="points-line"]')).toBe('Request failed');
  });
});

describe('daily points, the number granted', () => {
  // The number may come as a number or as text, and ends up with one sign: 5 and '10' gain a plus,
  // '+3' does not become '++3', and -2 keeps its minus without a plus.
  it.each([
    [5, '积分+5'],
    ['10', '积分+10'],
    ['+3', '积分+3'],
    [-2, '积分-2'],
  ])('a grant of %j reads %s', async (integralNumber, shown) => {
    const page = await openPage('sub-package/pages/points/get-point', { replies: { [INTEGRAL_PATHS.openReceive]: { code: 0, msg: 'ok', data: { isGet: 1, integralNumber } } } });
    expect(page.text('[data-test="points-line"]')).toBe(shown);
  });

  // the number stands apart from the word where the language writes blanks, and keeps its sign
  // before its digits beside a word written right to left
  it.each([
    ['zh-CN', 5, '积分+5'],
    ['ja-JP', 5, 'ポイント+5'],
    ['en-US', 5, 'Points +5'],
    ['de-DE', -2, 'Punkte -2'],
    ['ru-RU', '10', 'Баллы +10'],
    ['he-IL', 5, 'נקודות +5'],
  ])('in %s a grant of %j reads %s', async (locale, integralNumber, shown) => {
    const page = await openPage('sub-package/pages/points/get-point', { locale, replies: { [INTEGRAL_PATHS.openReceive]: { code: 0, msg: 'ok', data: { isGet: 1, integralNumber } } } });
    // Trimming touches the ends only, so the blank inside counts: 'Points+5' would fail for
    // English, and a blank after 积分 would fail for Chinese.
    expect(page.find('[data-test="points-line"]')?.textContent?.trim()).toBe(shown);
    // The text content has the same character order whichever way it is drawn, so the comparison
    // above cannot notice a plus drawn on the wrong side in Hebrew; the direction is checked on
    // its own.
    expect(page.find('[data-test="points-count"]')?.getAttribute('dir')).toBe('ltr');
  });
});

describe('daily points, an incomplete grant', () => {
  // All of these replies have code 0, so acceptance alone does not prove a grant. A bare Number()
  // would turn '' and '  ' into 0 and true into 1, and the page would show a number nobody
  // granted.
  it.each([
    ['no grant at all', null],
    ['points granted without their number', { isGet: 1 }],
    ['points granted with an empty number', { isGet: 1, integralNumber: '' }],
    ['points granted with blanks for their number', { isGet: '1', integralNumber: '  ' }],
    ['points granted with true for their number', { isGet: 1, integralNumber: true }],
  ])('an accepted reply with %s says the answer was incomplete, and the line says the claim failed', async (_name, data) => {
    const page = await openPage('sub-package/pages/points/get-point', { replies: { [INTEGRAL_PATHS.openReceive]: { code: 0, msg: 'ok', data } } });
    expect(page.toasts()).toEqual(['服务器返回的信息不完整，请重试']);
    expect(page.text('[data-test="points-line"]')).toBe('请求失败');
  });
});

describe('my points', () => {
  it('shows the handed-over total, not one summed from the records, and the records in order', async () => {
    const page = await openPage('sub-package/pages/points/my-points', { query: { points: 120 } });
    // The two sample records add up to 15, so 120 can come only from the query.
    expect(page.text('[data-test="points-total"]')).toBe('120');
    expect(page.findAll('[data-test="points-description"]').map((e) => e.textContent)).toEqual(['开门签到', '发布说说']);
    expect(page.findAll('[data-test="points-number"]').map((e) => e.textContent)).toEqual(['+5', '+10']);
    expect(page.find('[data-test="points-empty"]')).toBeNull();
  });

  // A link carries its total as text, and a missing value joined into it reads 'undefined', 'NaN'
  // or 'null'. '12abc' rules out parseInt, which would give 12, and '' rules out Number(), which
  // would give 0.
  it.each(['undefined', 'NaN', 'null', 'abc', '12abc', ''])('a link whose total is %j shows no total, and the records still come', async (points) => {
    const page = await openPage('sub-package/pages/points/my-points', { query: { points } });
    expect(page.text('[data-test="points-total"]')).toBe('');
    expect(page.findAll('[data-test="points-record"]')).toHaveLength(2);
  });

  it('points spent keep their own sign; a record without its number shows no lone "+"', async () => {
    const data = [
      { integralDescription: '兑换', createTime: '2026-03-01 10:00', integralNumber: -20 },
      { integralDescription: '签到', createTime: '2026-03-02 10:00', integralNumber: '-5' },
      { integralDescription: '活动', createTime: '2026-03-03 10:00', integralNumber: null },
      { integralDescription: '发布', createTime: '2026-03-04 10:00', integralNumber: '8' },
      { integralDescription: '坏', createTime: '2026-03-05 10:00', integralNumber: 'abc' },
      { integralDescription: '坏', createTime: '2026-03-06 10:00', integralNumber: Number.NaN },
      { integralDescription: '坏', createTime: '2026-03-07 10:00', integralNumber: '+' },
    ];
    // Seven records must give seven entries, as a record without a usable number keeps its row and
    // leaves the number blank. '8' becomes +8 and '-5' stays as it is, while null must not pass
    // through Number(), which would make it 0.
    const page = await openPage('sub-package/pages/points/my-points', { query: { points: 3 }, replies: { [INTEGRAL_PATHS.list]: { code: 0, msg: '', data } } });
    // words, NaN or a lone sign are no number of points: "+abc" or "+NaN" would read as points gained
    expect(page.findAll('[data-test="points-number"]').map((e) => e.textContent)).toEqual(['-20', '-5', '', '+8', '', '', '']);
  });

  it('an empty list says there are no records yet, a refused one shows its message and no rows; a missing total shows nothing', async () => {
    const empty = await openPage('sub-package/pages/points/my-points', { replies: { [INTEGRAL_PATHS.list]: { code: 0, msg: '', data: [] } } });
    // No total was handed over here, and that must read as blank, not as 0.
    expect(empty.text('[data-test="points-total"]')).toBe('');
    expect(empty.el.textContent).toContain('积分记录');
    expect(empty.findAll('[data-test="points-record"]')).toHaveLength(0);
    // a new account's empty list says so instead of leaving a bare title
    expect(empty.text('[data-test="points-empty"]')).toBe('暂无数据');
    const refused = await openPage('sub-package/pages/points/my-points', { query: { points: 7 }, replies: { [INTEGRAL_PATHS.list]: { code: 500, msg: 'down', data: null } } });
    expect(refused.toasts()).toContain('down');
    expect(refused.findAll('[data-test="points-record"]')).toHaveLength(0);
    // A refused read does not show that the account has no records, so the empty text must stay
    // away.
    expect(refused.find('[data-test="points-empty"]')).toBeNull();
  });
});

describe('my points, the status region', () => {
  it('stands, empty, while the records are read, and "no data" comes into it after a retry', async () => {
    const page = await openPage('sub-package/pages/points/my-points', { replies: { [INTEGRAL_PATHS.list]: 'network' } });
    // Screen readers announce changes inside a live region that already stands; one inserted
    // together with its text may go unread. So the region is looked up while it is still empty.
    const region = page.find('.my-points__records [role="status"]');
    expect(region?.textContent).toBe('');
    // The new reply has to be in place before the click, because the click sends the request.
    page.reply(INTEGRAL_PATHS.list, { code: 0, msg: '', data: [] });
    await page.click('[data-test="load-retry"]');
    // Compares the element itself, not its content: a region rebuilt by the retry would fail here
    // even with the right text.
    expect(page.find('.my-points__records [role="status"]')).toBe(region);
    expect(page.find('[role="status"] > [data-test="points-empty"]')?.textContent?.trim()).toBe('暂无数据');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });
});

describe('my points, a read that failed', () => {
  // The last two replies have code 0 but no array in data, and must count as failures just like
  // the first two.
  it.each([
    ['got no answer', 'network' as const],
    ['was refused', { code: 500, msg: 'down', data: null }],
    ['was accepted without the list', { code: 0, msg: '', data: null }],
    ['was accepted with a record for the list', { code: 0, msg: '', data: { integralNumber: 5 } }],
  ])('a read that %s offers a retry, which reads the records again and shows them', async (_name, reply) => {
    const page = await openPage('sub-package/pages/points/my-points', { query: { points: 15 }, replies: { [INTEGRAL_PATHS.list]: reply } });
    expect(page.findAll('[data-test="points-record"]')).toHaveLength(0);
    expect(page.find('[data-test="points-empty"]')).toBeNull();
    expect(page.text('[data-test="load-retry"]')).toBe('加载失败，点击重试');
    // Taking the canned reply away lets the stub server answer the retry with its two sample
    // records.
    page.reply(INTEGRAL_PATHS.list, undefined);
    // The first read has already been counted, so the retry is measured against this value.
    const before = page.loadings();
    await page.click('[data-test="load-retry"]');
    expect(page.sent(INTEGRAL_PATHS.list)).toHaveLength(2);
    expect(page.loadings()).toBe(before + 1);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.findAll('[data-test="points-description"]').map((e) => e.textContent)).toEqual(['开门签到', '发布说说']);
  });
});
