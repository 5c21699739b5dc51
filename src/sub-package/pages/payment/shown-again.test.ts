/*
 * Takes payment pages through being hidden and shown again and counts the requests on one path to
 * tell whether a list was read again. Each test keeps a single mounted page through a chain of
 * steps, so the counts add up and a step cannot be moved or dropped without changing the later
 * numbers. The first group starts from a list already loaded, the second from a first read still
 * waiting for its answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WAIT, warmUp, WARM_UP_MS } from './test-warm-up.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { setNetworkSimulation } from '@/platform';
import { LIVING_PAYMENT_RECORD_PATHS } from '@/api/bills.ts';
import { PARK_CARD_PATHS, PARK_CARD_RECORD_PATHS } from '@/api/month-cards.ts';
import { appHiddenAndShown, shownAgain } from '../../../../tests/support/shown-again.ts';

// The lists read again as their page shows again are reads the user did not ask for: off line
// they are not asked, a read that gets no answer tells nothing, and the next show asks again.

beforeAll(() => warmUp(), WARM_UP_MS);
// The simulated network is shared by the whole module; left set, it would reach into the next
// test.
afterEach(() => setNetworkSimulation(null));

const storage = () => ({
  ...signedIn('stub-token-resident', { currentCommunity: { id: 101, name: 'Maple Garden' } }),
  homeInfo: { functionConfig: { isOnlineCardApply: 1, isOnlineCardDelay: 1 } },
});

describe('a list read again at a show', () => {
  it.each([
    ['the due bills', 'sub-package/pages/payment/life-payment', LIVING_PAYMENT_RECORD_PATHS.list, '[data-test="due-bill"]'],
    ['the month cards', 'sub-package/pages/payment/month-card-manage', PARK_CARD_PATHS.list, '[data-test="card"]'],
    ['the month card requests', 'sub-package/pages/payment/month-card-history', PARK_CARD_RECORD_PATHS.list, '[data-test="record"]'],
  ])('%s: off line nothing is asked, no answer tells nothing, and back on line the next show reads them', async (_name, route, path, row) => {
    const page = await mountPage(route, { storage: storage() });
    await vi.waitFor(() => expect(page.findAll(row).length).toBeGreaterThan(0), WAIT);
    await page.settle();
    // The rows of the first read are the measure for each later step.
    const shown = page.findAll(row).length;
    await shownAgain(page, { offline: true });
    // Still the one request made at mounting.
    expect(page.sent(path)).toHaveLength(1);

    await shownAgain(page, { unanswered: path });
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(2), WAIT);
    await page.settle();
    // The request did go out and failed, yet there is no toast, no loading indicator and no lost
    // row.
    expect(page.toasts()).toEqual([]);
    expect(page.loadings()).toBe(0);
    expect(page.findAll(row)).toHaveLength(shown);

    // accepted without its list: the rows stay, no 'no data' in their place
    for (const data of [null, { list: null }]) {
      page.reply(path, { code: 0, msg: '', data });
      await shownAgain(page);
      expect(page.findAll(row)).toHaveLength(shown);
      expect(page.find('[data-test="empty"]')).toBeNull();
    }
    // One read at mounting, none off line, one unanswered and two accepted without a list make 4;
    // the last show below makes 5.
    expect(page.sent(path)).toHaveLength(4);

    page.reply(path, undefined);
    await shownAgain(page);
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(5), WAIT);
    await page.settle();
    expect(page.findAll(row)).toHaveLength(shown);
    expect(page.toasts()).toEqual([]);
  });
});

describe('a first read still out as the app is hidden and shown again', () => {
  it.each([
    ['the due bills', 'sub-package/pages/payment/life-payment', {}, LIVING_PAYMENT_RECORD_PATHS.list, '[data-test="due-bill"]'],
    ['a month card', 'sub-package/pages/payment/month-card-info', { id: 801 }, PARK_CARD_PATHS.getById, '.sheet__row'],
    ['the month cards', 'sub-package/pages/payment/month-card-manage', {}, PARK_CARD_PATHS.list, '[data-test="card"]'],
    ['the month card requests', 'sub-package/pages/payment/month-card-history', {}, PARK_CARD_RECORD_PATHS.list, '[data-test="record"]'],
  ])('%s: that read is the one shown, nothing asked twice; covered by a page meanwhile, it reads again', async (_name, route, query, path, row) => {
    const page = await mountPage(route, { storage: storage(), query, replies: { [path]: 'no answer' } });
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(1), WAIT);
    // The whole app goes away and comes back while the request hangs, which must not start a
    // second one.
    await appHiddenAndShown(page);
    expect(page.sent(path)).toHaveLength(1);
    // Set before the release, so that the waiting request gets the stub's usual answer.
    page.reply(path, undefined);
    await page.release();
    await vi.waitFor(() => expect(page.findAll(row).length).toBeGreaterThan(0), WAIT);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.sent(path)).toHaveLength(1);

    // Only the page's own hooks run here, as when another page covers it; the app itself was not
    // hidden.
    await page.hook('onHide');
    await page.hook('onShow');
    await vi.waitFor(() => expect(page.sent(path)).toHaveLength(2), WAIT);
  });
});
