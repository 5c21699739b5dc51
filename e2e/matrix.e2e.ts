// Every built page's main screen in both skins and three languages, checked with axe: no serious
// or critical violation of WCAG 2 A/AA may remain.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { community, DEMO, userInfoOf, type DemoAccount } from './support/accounts.ts';

/** The resident demo account, signed in: the record a log-in would have stored. */
const RESIDENT = {
  id: 10001,
  phone: '13800138000',
  accessToken: 'stub-token-resident',
  nickname: 'Resident Demo',
  appAvatar: '',
  verifyStatus: 1,
  currentCommunity: { id: 101, name: 'Maple Garden', cityName: 'Shenzhen', cityCode: '440300', industryType: 1 },
};

interface Screen {
  name: string;
  route: string;
  signedIn: boolean;
  /** another demo account than the resident, signed in to Maple Garden */
  account?: DemoAccount;
  /** further storage records, e.g. the parking right the home tab stores */
  storage?: Record<string, unknown>;
}

const SCREENS: Screen[] = [
  { name: 'log-in', route: 'sub-package/pages/login/login', signedIn: false },
  { name: 'home tab', route: 'pages/main/main', signedIn: true },
  { name: 'mine tab', route: 'pages/mine/mine', signedIn: true },
  { name: 'open-door page', route: 'sub-package1/pages/open-door/open-door', signedIn: true },
  { name: 'open records', route: 'pages/opening-record/opening-record', signedIn: true },
  { name: 'feedback list', route: 'pages/mine/feedback-list', signedIn: true },
  { name: 'profile', route: 'pages/mine/profile', signedIn: true },
  { name: 'mall', route: 'pages/find/discout-mall', signedIn: true },
  { name: 'month cards', route: 'sub-package/pages/payment/month-card-manage', signedIn: true },
  { name: 'month-card application', route: 'sub-package/pages/payment/apply-month-card', signedIn: true },
  { name: 'identity review', route: 'sub-package/pages/property/identity-authentication/identity-authentication', signedIn: true, account: DEMO.staff },
  { name: 'parking helper', route: 'sub-package1/pages/parkHelper/parkHelper', signedIn: true, account: DEMO.staff, storage: { 'home-wyDept': { permAppParkManage: 1 } } },
  { name: 'issued coupons', route: 'sub-package1/pages/discount-coupon/discount-coupon', signedIn: true, account: DEMO.merchant },
];
const SKINS = ['Halvenor', 'Talmeno'] as const;
const LANGS = ['zh-CN', 'en-US', 'de-DE'] as const;

/** The screen is drawn and its first server answers are in: no loading indicator, no request out. */
async function settled(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.rt-page[data-route="${route}"]`).last()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
}

/** A failing node, with the colours axe measured where the rule is about contrast. */
function where(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : '';
  return node.target.join(' ') + colours;
}

test.describe.configure({ mode: 'parallel' });

for (const skin of SKINS) {
  for (const lang of LANGS) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${skin}, ${lang}: no serious or critical axe violation`, async ({ page, openApp }) => {
        const storage: Record<string, unknown> = { currentSkin: skin };
        if (screen.signedIn) {
          const user = screen.account ? userInfoOf(screen.account, { currentCommunity: community(101) }) : RESIDENT;
          Object.assign(storage, { userInfo: user, ifLogin: true }, screen.storage);
        }
        await openApp(page, { lang, route: screen.route, storage });
        await settled(page, screen.route);
        expect(await page.evaluate(() => document.documentElement.dataset.skin)).toBe(skin);

        const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).exclude('#sim-panel').analyze();
        const blocking = result.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 4).map(where) }));
        expect(blocking).toEqual([]);
      });
    }
  }
}
