import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { changeReply } from './support/page-state.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { APP_USER_PATHS } from '../src/api/paths/app-user.ts';
import { EVENT_LOG_PATHS } from '../src/api/paths/event-log.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from '../src/api/paths/pers-emp-household.ts';

// The resident's own pages with what a server may really send: names without a blank that are
// wider than the phone, in German and English at the narrowest phone width.

const RESIDENT = userInfoOf(DEMO.resident, { currentCommunity: community(101) });
const top = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]:visible`);
/** 80 characters without a blank, an emoji among them */
const LONG = `Ü${'x'.repeat(40)}😀${'ß'.repeat(37)}`;

/** Lets the stub answer `path`, then writes `edit`'s changes into the reply's data. */
const editReply = (page: Page, path: string, edit: (data: any) => void) => changeReply(page, path, (body) => edit(body.data));

/** Each element's overhang: how far it reaches past the screen's right edge or past its own box. */
const overhangs = (els: Locator) =>
  els.evaluateAll((list) => list.map((el) => Math.max(el.getBoundingClientRect().right - window.innerWidth, el.scrollWidth - el.clientWidth)));

test.describe('long server names at 360 px', () => {
  const cases = [
    {
      what: 'a tenant name on my tenants',
      route: 'pages/my-tenant/my-tenant',
      path: PERS_EMP_HOUSEHOLD_PATHS.getTenementList,
      edit: (data: any) => data.list.forEach((t: any) => (t.name = LONG)),
      shown: '.tenants__name',
    },
    {
      what: 'a person on the open records',
      route: 'pages/opening-record/opening-record',
      path: EVENT_LOG_PATHS.getOpenDoorLog,
      edit: (data: any) => data.list.forEach((r: any) => (r.empName = LONG)),
      shown: '.rec__name',
    },
    {
      what: 'the account line of the mine tab',
      route: 'pages/mine/mine',
      path: APP_USER_PATHS.getById,
      edit: (data: any) => (data.phone = LONG),
      shown: '[data-test="account"]',
    },
  ];
  for (const lang of ['de-DE', 'en-US']) {
    for (const c of cases) {
      test(`${c.what} wraps inside the screen in ${lang}`, async ({ page, openApp }) => {
        await page.setViewportSize({ width: 360, height: 740 });
        await editReply(page, c.path, c.edit);
        await openApp(page, { lang, route: c.route, storage: { userInfo: RESIDENT, ifLogin: true } });
        const shown = top(page, c.route).locator(c.shown);
        await expect(shown.first()).toHaveText(LONG);
        for (const over of await overhangs(shown)) expect(over).toBeLessThanOrEqual(1);
      });
    }
  }
});
