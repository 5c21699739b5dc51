/*
 * One history page is opened and left twice for the same record, and the stub's answer is changed
 * while the user is away. The first return meets a failing read and must keep the old row; the
 * second meets a changed record and must show it. The number of list requests, counted from before
 * the first return, proves that both returns really read again.
 */
import { test, expect } from './support/fixtures.ts';
import { hash } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { cardRecords, monthCards } from '../stub-server/fixtures/month-cards.ts';
import { PARK_CARD_RECORD_PATHS } from '../src/api/paths/park-card-record.ts';

// The month-card history read again as the user comes back to it keeps its rows on screen while
// it is read, and keeps them when that read fails.

const P = 'sub-package/pages/payment';
const RESIDENT = { userInfo: userInfoOf(DEMO.resident, { currentCommunity: community(101) }) };

test('back on the month-card history from a waiting request: the rows stay while they are read, and when the read fails', async ({ page, openApp, stub }) => {
  await stub.area('monthCards', { cards: [{ ...monthCards[0] }], records: [{ ...cardRecords[0], status: 1, type: 3 }] });
  await openApp(page, { lang: 'zh-CN', route: `${P}/month-card-history`, storage: RESIDENT });
  const history = page.locator(`.rt-page[data-route="${P}/month-card-history"]:visible`);
  await expect(history.locator('[data-test="status"]')).toHaveText('待审核');
  await history.locator('[data-test="record"]').click();
  await expect.poll(() => hash(page)).toContain(`#/${P}/month-card-audit`);

  const asked = (await stub.requests(PARK_CARD_RECORD_PATHS.list)).length;
  // The failure is set for one read, so the return after this one gets the stub's ordinary data
  // again.
  await stub.control(PARK_CARD_RECORD_PATHS.list, { code: 500, msg: 'busy', times: 1 });
  await page.goBack();
  // The old row is on screen before the read as well, so the test first waits until the failing
  // request has reached the stub.
  await expect.poll(async () => (await stub.requests(PARK_CARD_RECORD_PATHS.list)).length).toBe(asked + 1);
  await expect(history.locator('[data-test="status"]')).toHaveText('待审核');
  // The selector matches either element: the failed read may put neither the empty notice nor a
  // retry in place of the rows.
  await expect(history.locator('[data-test="empty"], [data-test="load-retry"]')).toHaveCount(0);

  // reviewed meanwhile: the next return shows it
  await stub.area('monthCards', { cards: [{ ...monthCards[0] }], records: [{ ...cardRecords[0], status: 3, type: 3 }] });
  await history.locator('[data-test="record"]').click();
  await expect.poll(() => hash(page)).toContain(`#/${P}/month-card-audit`);
  await page.goBack();
  await expect(history.locator('[data-test="status"]')).toHaveText('审核驳回');
  // Two returns make two reads. A further one would mean that a return asks twice or that the
  // failed read was repeated by itself.
  expect((await stub.requests(PARK_CARD_RECORD_PATHS.list)).length).toBe(asked + 2);
});
