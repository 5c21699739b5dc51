/*
 * Opens the visitor's own password page with a key in its address and a reply set by the test,
 * then reads what the page draws from it. The groups cover the end of the window on the phone's
 * clock, the state before or without a password, and fields of an unexpected shape. The time zone
 * is process-wide, so it is changed inside a test and handed back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ACC_VISITOR_APPOINTMENT_PATHS } from '@/api/visitors.ts';
import { openPage } from '../repair/page-test-kit.ts';

const OWN = 'sub-package1/pages/vis-authorize/vis-authorize';
const HOUR = 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
/** The phone's wall clock at `ms`, as the server writes its times. */
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("the visitor's own password, its end read on the phone's clock", () => {
  it.each([
    ['America/Los_Angeles', HOUR, false],
    ['America/Los_Angeles', -HOUR, true],
    ['Europe/Berlin', -HOUR, true],
    ['Pacific/Kiritimati', HOUR, false],
    ['Pacific/Kiritimati', -HOUR, true],
  ])('%s: a window ending %d ms from now is covered as expired: %s', async (timeZone, fromNow, expired) => {
    // Has to come before local() runs: the reply's times are written in the zone set here, and the
    // page must read them in the same one. Read as UTC in Los Angeles, an end one hour ahead would
    // seem hours past and be covered wrongly.
    process.env.TZ = timeZone;
    const page = await openPage(OWN, {
      storage: { appInfo: { language: 'zh-CN' } },
      query: { aesId: 'aes-801' },
      replies: { [ACC_VISITOR_APPOINTMENT_PATHS.h5Get]: { code: 0, data: { address: 'A', tempPwd: '1234', tempCode: 'C', startDate: local(Date.now() - 2 * HOUR), endDate: local(Date.now() + fromNow) } } },
    });
    expect(page.find('[data-test="qr-expired"]') !== null).toBe(expired);
  });
});

describe("the visitor's own password before and without one", () => {
  it.each([
    ['while the read is out', 'no answer', true],
    ['after a refusal', { code: 500, msg: 'no such password' }, false],
    ['after an answer without the password', { code: 0, data: { address: 'A', usableCount: '' } }, false],
  ] as const)('%s: no visit count ("unlimited") or window is claimed', async (_name, reply, loading) => {
    const page = await openPage(OWN, { storage: { appInfo: { language: 'zh-CN' } }, query: { aesId: 'aes-801' }, replies: { [ACC_VISITOR_APPOINTMENT_PATHS.h5Get]: reply } });
    expect(page.find('[data-test="count"]')).toBeNull();
    expect(page.find('[data-test="window"]')).toBeNull();
    // A missing count must not fall through to the text for "unlimited", which would promise the
    // visitor more than the server said.
    expect(page.el.textContent).not.toContain('不限');
    expect(page.find('.uni-load-more') !== null).toBe(loading);
  });
});

describe("the visitor's own password with texts of another shape", () => {
  it('a record or a list where a text belongs shows nothing of it and draws no code of it; the password shows', async () => {
    // Stands where a text belongs. Put into a template as it is, a record would be drawn as its
    // JSON, hence the search for braces, brackets and "a" below.
    const odd = { a: 1 };
    const page = await openPage(OWN, {
      storage: { appInfo: { language: 'zh-CN' } },
      query: { aesId: 'aes-801' },
      replies: { [ACC_VISITOR_APPOINTMENT_PATHS.h5Get]: { code: 0, data: { address: odd, tempPwd: 1234, tempCode: odd, usableCount: 2, startDate: ['2027-01-01'], endDate: odd } } },
    });
    expect(page.find('[data-test="address"]')!.textContent).toBe('');
    expect(page.el.textContent).not.toMatch(/object|[{}[\]]|"a"/);
    // The password arrives as the number 1234 and is still shown as text, while the record in
    // tempCode leaves the QR code undrawn.
    await page.click('[data-test="pwd"] [data-test="reveal"]');
    expect(page.text('[data-test="pwd"] [data-test="secret-value"]')).toBe('1234');
    expect(page.find('[data-test="qrcode"]')!.getAttribute('data-drawn')).toBe('false');
  });
});
