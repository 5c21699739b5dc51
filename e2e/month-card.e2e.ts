/*
 * Playwright tests take a parking month card from application to payment, and look up the
 * temporary parking fee of a typed plate. The first test moves between the app, the stub's review
 * endpoint and the mini program, carrying the approved end date along to compare at each stage.
 * The second starts at the payment page with a ready-made approved record and makes the server
 * refuse the payment notice. The last two press keys on the plate keyboard and watch when the
 * query is allowed. Requests recorded by the stub, and host calls read through sim, confirm what
 * was really sent.
 */
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { PARK_CARD_PATHS } from '../src/api/paths/park-card.ts';
import { PARK_TEMP_FEE_PATHS } from '../src/api/paths/park-temp-fee.ts';
import { PAY_NOTICE_PATHS } from '../src/api/paths/pay-notice.ts';
import { cardRecords } from '../stub-server/fixtures/month-cards.ts';
import { periodEnd } from '../stub-server/areas/month-cards.ts';
import { wallNow } from '../stub-server/areas/bills.ts';

// The month-card road against the stub server and the host stand-in: apply, wait for review, the
// stub approves, pay through the same hand-over as the bills, and see the card's new end; and the
// temporary fee of a plate typed on the plate keyboard.

const MANAGE = 'sub-package/pages/payment/month-card-manage';
const STOP_PAYMENT = 'sub-package/pages/payment/stop-payment';
/**
 * Seeds the signed-in resident and the switches for card application and extension, so each test
 * can open its route directly.
 */
const storage = {
  userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }),
  homeInfo: { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } },
};

test.describe('month cards', () => {
  test('apply with two plates for 3 months, approved by the stub, paid inside the mini program, and the card shows its new end', async ({ page, openApp, stub, baseURL }) => {
    await openApp(page, { lang: 'zh-CN', route: MANAGE, storage });
    await expect(page.locator('[data-test="card"]')).toHaveCount(1);
    await page.locator('[data-test="apply"]').click();
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/payment/apply-month-card');

    await page.locator('[data-test="person"] input').fill('陈明');
    // Nothing was typed here: the form must have filled in the account's own number.
    await expect(page.locator('[data-test="phone"] input')).toHaveValue(DEMO.resident.phone);
    await page.locator('[data-test="plate"] input').first().fill('京A12345');
    await page.locator('[data-test="add-plate"]').click();
    await page.locator('[data-test="plate"] input').nth(1).fill('京A67890');
    await page.locator('[data-test="duration"]').click();
    // Anchored at both ends, because a plain "3月" would also match a longer label containing it.
    await page.locator('.van-picker-column__item', { hasText: /^3月$/ }).click();
    await page.locator('.van-picker__confirm').click();
    await expect(page.locator('[data-test="duration-text"]')).toHaveText('3月');
    await page.locator('[data-test="remark"] textarea').fill('地下车库');
    await page.locator('[data-test="submit"]').click();

    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/payment/month-card-history');
    const first = page.locator('[data-test="record"]').first();
    await expect(first.locator('[data-test="status"]')).toHaveText('待审核');
    // Two separate inputs end up as one comma-joined string, in the order they were entered; the
    // request below must carry the same string.
    await expect(first.locator('[data-test="row-carNo"]')).toContainText('京A12345,京A67890');
    const [applied] = await stub.requests(PARK_CARD_PATHS.apply);
    // The duration and the community go out as strings. toMatchObject ignores further fields, so
    // the body may hold more than these.
    expect(applied.body).toMatchObject({ person: '陈明', carNo: '京A12345,京A67890', timeNum: '3', communityId: '101' });

    // the property office approves (the stub's review control)
    const review = await fetch(`${stub.baseURL}/__test/month-cards/review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const approved = ((await review.json()) as { data: { endTime: string } }).data;
    // the card's new end runs from today on the phone's own clock
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    // The zone is read in the browser because the test process may run in another one, where today
    // could be a different date. The expected end is then computed with the stub's own helpers for
    // 3 months.
    expect(approved.endTime).toBe(periodEnd(wallNow(zone), 3));

    // The history was read before the approval, so it has to load again to show it. The locator in
    // first is resolved afresh at each use and stays valid after the reload.
    await page.reload();
    await expect(first.locator('[data-test="status"]')).toHaveText('审核通过');
    await first.locator('[data-test="go-pay"]').click();
    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/payment/card-postpone-status');
    expect(hash(page)).not.toContain('item='); // the record stays out of the address
    await expect(page.locator('[data-test="row-endTime"]')).toContainText(approved.endTime);
    await expect(page.locator('[data-test="plate"]')).toHaveText(['京A12345', '京A67890']);
    await page.locator('[data-test="pay"]').click();

    // The launch is not immediate, so its count is polled to one before the call itself is read.
    await expect.poll(() => sim(page, (s) => s.host.of('launchMiniProgram').length)).toBe(1);
    const launch = await sim(page, (s) => s.host.of('launchMiniProgram')[0]);
    expect(launch).toMatchObject({ id: 'gh_stub00000001', type: 0 });
    // Here the record does travel in the path, unlike in the app's own address: the mini program
    // does not share the app's page state and needs it handed over. The access token must not go
    // with it.
    expect(launch.path.startsWith('/sub-package/pages/payment/card-postpone-status?item=')).toBe(true);
    expect(launch.path).toContain('&ykpagetype=1');
    expect(launch.path).not.toContain(DEMO.resident.accessToken);

    // the mini program opens that path and pays
    await page.goto(new URL(`/?host=1#${launch.path}`, baseURL).href);
    // No button is clicked after the path opens: the page logs in, pays and moves on to the
    // history by itself.
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/payment/month-card-history');
    await expect(page.locator('[data-test="record"]').first().locator('[data-test="status"]')).toHaveText('办理成功');
    // Exactly one login and one payment, so a repeated payment request would fail here even if the
    // history looked right.
    const host = await sim(page, (s) => ({ logins: s.host.of('login').length, payments: s.host.of('requestPayment').map((r) => r.outcome) }));
    expect(host).toEqual({ logins: 1, payments: ['complete'] });
    const [payCall] = await stub.requests(PARK_CARD_PATHS.payByCardRecordId);
    expect(payCall.body).toMatchObject({ jsCode: 'stand-in-code-1', payScene: '4', communityId: '101' });

    // back in the app: the new card with its end
    await openApp(page, { lang: 'zh-CN', route: MANAGE, host: false, storage });
    const cards = page.locator('[data-test="card"]');
    // One card at the start, so two now means the application added a card and did not replace the
    // existing one.
    await expect(cards).toHaveCount(2);
    // Picks the new card by its joined plates, so the test does not depend on the order of the
    // cards.
    const card = cards.filter({ hasText: '京A12345,京A67890' });
    await expect(card.locator('[data-test="end"]')).toHaveText(`有效期至 ${approved.endTime}`);
    await expect(card.locator('[data-test="status"]')).toHaveText('正常');
  });

  test('a payment whose notice the server refuses is never shown as a success; the history shows the request still to pay', async ({ page, openApp, stub }) => {
    // Overrides a fixture record so that it is approved and ready to pay: status 2 is what the
    // history shows as 审核通过.
    const approved = { ...cardRecords[0], id: 852, status: 2, type: 3, timeNum: 3, endTime: '2027-03-31 23:59:59', auditTime: '2027-01-01 09:00:00' };
    await stub.area('monthCards', { records: [approved] });
    // The payment itself still succeeds at the host; only the notice to the server is refused.
    await stub.control(PAY_NOTICE_PATHS.wx, { code: 500, msg: 'notice refused' });
    // Strips five fields from the record, so the item in the address carries the rest and no name,
    // phone, remark or fee.
    const { userId: _u, person: _p, phone: _ph, remark: _r, fee: _f, ...item } = approved;
    // The JSON is encoded because its quotes, braces and any "&" would otherwise break up the
    // query string.
    await openApp(page, { lang: 'zh-CN', route: `sub-package/pages/payment/card-postpone-status?item=${encodeURIComponent(JSON.stringify(item))}&ykpagetype=1`, host: true, storage });

    // Must be seen before the next check, since a count of zero would also pass while the payment
    // is still running.
    await expect(page.getByText('暂未查到支付结果，请稍后在历史记录中查看')).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('支付成功')).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe('#/sub-package/pages/payment/month-card-history');
    const record = page.locator('[data-test="record"]').first();
    // The record keeps its approved state and its pay button, so the request stays open in the
    // history.
    await expect(record.locator('[data-test="status"]')).toHaveText('审核通过');
    await expect(record.locator('[data-test="go-pay"]')).toBeVisible();
    // Shows that the host did report the payment as complete: the page withholds success because
    // of the refused notice, not because paying failed.
    expect(await sim(page, (s) => s.host.of('requestPayment').map((r) => r.outcome))).toEqual(['complete']);
    // The refused notice is not sent a second time.
    expect(await stub.requests(PAY_NOTICE_PATHS.wx)).toHaveLength(1);
  });

  test('the temporary fee of a plate typed on the plate keyboard', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: STOP_PAYMENT, storage });
    const query = page.locator('[data-test="query"]');
    await page.locator('[data-test="cell-0"]').click();
    // Six characters, 粤B5432, one short of a full plate, so confirming them must leave the query
    // disabled.
    for (const key of ['粤', 'B', '5', '4', '3', '2']) await page.locator(`[data-key="${key}"]`).click();
    await page.locator('[data-key="ok"]').click();
    await expect(query).toBeDisabled();
    // Cells count from 0, so this is the seventh. Its "1" completes 粤B54321.
    await page.locator('[data-test="cell-6"]').click();
    await page.locator('[data-key="1"]').click();
    // Cancel closes the keyboard but keeps what was typed, as the query becoming enabled shows.
    await page.locator('[data-test="plate-keyboard-cancel"]').click();
    await expect(query).toBeEnabled();
    await query.click();

    await expect.poll(() => hash(page)).toContain('#/sub-package/pages/payment/parkInfo');
    expect(hash(page)).not.toContain('item='); // the record stays out of the address
    await expect(page.locator('[data-test="amount"]')).toHaveText('￥15.00');
    await expect(page.locator('[data-test="row-carNo"]')).toContainText('粤B54321');
    await expect(page.locator('[data-test="row-duration"]')).toContainText('2小时10分钟');
    const [asked] = await stub.requests(PARK_TEMP_FEE_PATHS.getByCarNo);
    // The first query recorded already carries the full plate; the six-character attempt sent
    // nothing before it.
    expect(asked.body).toMatchObject({ carNo: '粤B54321', communityId: '101' });
  });

  test('a plate with an empty cell among its characters is not asked for; filled, it is, as shown', async ({ page, openApp, stub }) => {
    await openApp(page, { lang: 'zh-CN', route: STOP_PAYMENT, storage });
    const query = page.locator('[data-test="query"]');
    await page.locator('[data-test="cell-0"]').click();
    // Eight characters this time, 粤BX54321, which fill cells 0 to 7.
    for (const key of ['粤', 'B', 'X', '5', '4', '3', '2', '1']) await page.locator(`[data-key="${key}"]`).click();
    await page.locator('[data-test="plate-keyboard-cancel"]').click();
    await expect(query).toBeEnabled();
    // the third character taken out: seven characters are left, with a gap the query would close up
    await page.locator('[data-test="cell-2"]').click();
    // Clears the X where it stands and does not shift the later characters, which leaves 粤B, a gap
    // and 54321.
    await page.locator('[data-key="delete"]').click();
    await page.locator('[data-key="ok"]').click();
    await expect(page.locator('[data-test="cell-2"]')).toHaveValue('');
    // Seven characters are enough for the plate in the test above, so counting them would let this
    // one through as 粤B54321, a different vehicle. The position of the gap has to matter.
    await expect(query).toBeDisabled();
    expect(await stub.requests(PARK_TEMP_FEE_PATHS.getByCarNo)).toEqual([]);

    await page.locator('[data-test="cell-2"]').click();
    // Goes into the emptied cell, giving 粤BY54321 with the other characters untouched.
    await page.locator('[data-key="Y"]').click();
    await page.locator('[data-key="ok"]').click();
    // The query button is not clicked here: confirming a complete plate on the keyboard sends the
    // query by itself. Comparing the whole list also proves that it went out once and that the
    // gapped plate was not asked for.
    await expect.poll(async () => (await stub.requests(PARK_TEMP_FEE_PATHS.getByCarNo)).map((r) => (r.body as { carNo: string }).carNo)).toEqual(['粤BY54321']);
  });
});
