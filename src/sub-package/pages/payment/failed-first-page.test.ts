/*
 * Refuses the first request of several list pages and checks that each then shows its retry and no
 * empty-list notice. One test body serves a table of rows: it mounts the route with the failing
 * path, opens another tab where the row says so, waits for the request, then looks at the page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WAIT, warmUp, WARM_UP_MS } from './test-warm-up.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { LIVING_PAYMENT_ORDER_PATHS, LIVING_PAYMENT_RECORD_PATHS } from '@/api/bills.ts';
import { PARK_CARD_ORDER_PATHS, PARK_CARD_PATHS, PARK_CARD_RECORD_PATHS } from '@/api/month-cards.ts';

beforeAll(() => warmUp(), WARM_UP_MS);

const community = { currentCommunity: { id: 101, name: 'Maple Garden' } };
const resident = () => signedIn('stub-token-resident', community);
const staff = () => signedIn('stub-token-staff', community);
/**
 * Both are optional because each page is driven through a different one.
 */
type Vm = { tabSwitch?(i: number): void; swiperChange?(i: number): void };

describe('a first page that could not be read', () => {
  // The last column is undefined where the list is asked for without a tab change; index 1 opens
  // the second tab.
  it.each([
    ['month card list', 'sub-package/pages/payment/month-card-manage', resident, PARK_CARD_PATHS.list, undefined],
    ['month card requests', 'sub-package/pages/payment/month-card-history', resident, PARK_CARD_RECORD_PATHS.list, undefined],
    ['month card payments', 'sub-package/pages/payment/month-card-history', resident, PARK_CARD_ORDER_PATHS.list, (vm: Vm) => vm.tabSwitch?.(1)],
    ['staff due bills', 'sub-package/pages/payment/pay-bill', staff, LIVING_PAYMENT_RECORD_PATHS.listByWy, undefined],
    ['staff payments', 'sub-package/pages/payment/pay-bill', staff, LIVING_PAYMENT_ORDER_PATHS.listByWy, (vm: Vm) => vm.swiperChange?.(1)],
  ])('%s: offers its retry alone, without the "no data" of an empty list', async (_name, route, storage, path, toTab) => {
    const page = await mountPage(route, { storage: storage(), replies: { [path]: { code: 500, msg: 'busy' } } });
    toTab?.(page.vm as Vm);
    // Tells a tab that never asked from one that asked but shows no retry.
    await vi.waitFor(() => expect(page.sent(path).length).toBeGreaterThan(0), WAIT);
    await vi.waitFor(() => expect(page.find('[data-test="load-retry"]')).not.toBeNull(), WAIT);
    expect(page.find('[data-test="empty"]')).toBeNull();
    expect(page.find('.uni-empty-page')).toBeNull();
    // Also catches an empty notice that carries neither of the two markers above.
    expect(page.text('.paged-list')).not.toContain('暂无');
  });
});
