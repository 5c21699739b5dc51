/*
 * Puts values of the wrong shape or from another device into a simulated lock and checks what the
 * installer's pages display, which lock they go on to ask and what they send to the server. The
 * last test leaves the lock alone and checks that labels stay readable when the page is enlarged.
 * Each page under test receives its device as JSON in the route, so the device it should ask for
 * is known apart from anything the lock answers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { DEMO, community, userInfoOf } from './support/accounts.ts';
import { sim } from './support/sim.ts';
import { installerDevices } from '../stub-server/fixtures/installer-devices.ts';
import { DEVICE_PATHS } from '../src/api/paths/device.ts';
import { shot } from './support/layout.ts';

// The installer's pages against a lock that answers with what it should not: a configuration naming
// another lock, a type and flags of its own, a battery of 255, SIM and key values of another shape.

const STAFF = { userInfo: userInfoOf(DEMO.staff, { currentCommunity: { ...community(101), industryType: 1 } }) };
const SN = '20230002';
const OTHER = '20230001';
/**
 * Each call returns a fresh copy, so a change to one record reaches neither the fixture nor
 * another test.
 */
const record = (sn: string) => structuredClone(installerDevices.find((d) => d.devSn === sn)!);
/**
 * JSON contains quotes and braces and may contain characters with a meaning in an address, so it
 * is encoded to arrive as one query value.
 */
const route = (path: string, sn: string) => `${path}?devObj=${encodeURIComponent(JSON.stringify(record(sn)))}`;
const line = (page: Page, key: string) => page.locator(`[data-test="line-${key}"]`);

test('system information: a configuration naming another lock, a reader-head type and no signal reads only the lock asked, as its own type; a battery of 255 reads unknown', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', platform: 'android', route: route('pages/dev-manage/dev-system-info', SN), storage: STAFF });
  await sim(page, (s, [sn, other]) => {
    const otherLock = s.lock.lock(other)!;
    // Only the reported configuration changes; the lock is still found under its own serial.
    // Serial, devMac and devKey all come from the other lock, so a page that adopted them would
    // address 20230001 in its next call.
    Object.assign(s.lock.lock(sn)!.config, { devSn: other, devMac: otherLock.devMac, devKey: otherLock.devKey, category: 7, isSupportGetNetSignal: 0, electricity: 255 });
  }, [SN, OTHER] as const);
  await page.locator('[data-test="re-get"]').click();
  // Waits for the signal line to leave its loading text, so the lines below are judged after the
  // reads have ended.
  await expect(line(page, 'signal_value')).not.toContainText('Getting', { timeout: 15000 });
  await expect(line(page, 'dev_electricity')).toContainText('Unknown');
  await expect(line(page, 'dev_electricity')).not.toContainText('255');
  // A line that is present and one that is absent together show that the page kept the type from
  // its own record and did not take over category 7.
  await expect(line(page, 'open_door_time')).toBeVisible();
  await expect(line(page, 'protocol')).toHaveCount(0);
  // the button comes free once the signal read has ended: a second read goes to the same lock
  await page.waitForTimeout(600);
  await page.locator('[data-test="re-get"]').click();
  await expect.poll(() => sim(page, (s) => s.lock.callsOf('getDeviceConfig').length), { timeout: 15000 }).toBe(2);
  // String turns a missing serial into 'undefined', which then fails the comparison instead of
  // slipping through.
  const asked = await sim(page, (s) => ({
    config: s.lock.callsOf('getDeviceConfig').map((c) => String((c.args[0] as { devSn?: unknown }).devSn)),
    signal: s.lock.callsOf('getDeviceSignal').map((c) => String((c.args[0] as { devSn?: unknown }).devSn)),
  }));
  expect(asked.config).toEqual([SN, SN]);
  expect(asked.signal.length).toBeGreaterThan(0);
  // The number of signal reads is left open. A Set drops repeats, so one read or three of the same
  // lock pass, while a single foreign serial adds a second member and fails.
  expect(new Set(asked.signal)).toEqual(new Set([SN]));
  await shot(page, 'system-info-hostile-config');
});

test('SIM information: values given as a record, a list and a flag show "None" and "Abnormal" and never reach the server as "[object Object]"', async ({ page, openApp, stub }) => {
  // Opened on another page first, so that the lock can be altered before the SIM page loads and
  // reads it.
  await openApp(page, { lang: 'en-US', platform: 'android', route: 'pages/mine/mine', storage: STAFF });
  await sim(page, (s, sn) => {
    const lock = s.lock.lock(sn)!;
    // The spread keeps the other SIM fields, so '5A3F' below shows that good values still come
    // through beside the bad ones. The cast lets the wrong shapes past the type check.
    lock.sim = { ...lock.sim, model_name: { text: 'NB' }, iccid: ['8986'], model_status: true } as never;
  }, SN);
  await openApp(page, { lang: 'en-US', platform: 'android', route: route('pages/dev-manage/sim-info', SN), storage: STAFF });
  await expect.poll(async () => (await stub.requests(DEVICE_PATHS.configSimNumber)).length, { timeout: 15000 }).toBe(1);
  await expect(page.locator('[data-test="sim-model_name"]')).toContainText('None');
  await expect(page.locator('[data-test="sim-iccid"]')).toContainText('None');
  await expect(page.locator('[data-test="sim-model_status"]')).toContainText('Abnormal');
  await expect(page.locator('[data-test="sim-lac_idlac"]')).toContainText('5A3F');
  const [sent] = await stub.requests(DEVICE_PATHS.configSimNumber);
  // This is the text JavaScript produces when an object is joined into a string, so finding it
  // would mean a raw value had been sent.
  expect(JSON.stringify(sent)).not.toContain('object Object');
  expect(JSON.stringify(sent)).toContain('5A3F');
});

test('carrier platform keys at 150% zoom: both field names read whole, on two lines where they must', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, { lang: 'en-US', platform: 'android', route: route('sub-package/pages/dev-manage/nb-unicom-platform-params', '20230003'), storage: STAFF });
  await expect(page.locator('[data-test="secret"]')).toBeVisible();
  const labels = page.locator('.rt-page:visible .van-field__label');
  // at the normal size each name stays on one line, as before
  const heights = await labels.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
  // Equal heights mean that neither name wraps, as a second line would make its label clearly
  // taller. Rounding removes differences below a pixel.
  expect(heights[1]).toBe(heights[0]);
  await shot(page, 'unicom-normal');
  // The viewport stays 390 px wide while the content grows, which leaves the layout about 390 /
  // 1.5 = 260 px of its normal width.
  await page.evaluate(() => {
    document.documentElement.style.zoom = '1.5';
  });
  await expect(labels).toHaveCount(2);
  // A label counts as cut when its content exceeds its box by more than 1 px in either direction:
  // 121 in a box of 120 passes, 122 does not. The texts are returned so that a failure names the
  // label.
  const cut = await labels.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent));
  expect(cut).toEqual([]);
  await expect(labels.nth(1)).toHaveText('unlink_devsecret');
  await shot(page, 'unicom-zoom-150');
});
