/*
 * Checks three small pages: the user page, the sample conversation and the check-version page. The
 * first two are mounted and judged by their text and by the navigations they record, while the
 * last is checked only through the function that builds its address.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, signedIn } from '../../../tests/support/page.ts';
import { checkVersionAddress } from '@/sub-package/pages/mine/check-version.vue';
import { SAMPLE_MESSAGES } from '../mine/dialog.vue';

describe('leftover pages', () => {
  it('the user page offers to sign in when signed out, and to sign out when signed in', async () => {
    const out = await mountPage('pages/user/user');
    expect(out.wrapper.text()).toBe('登录');
    await out.wrapper.find('[data-test="login"]').trigger('click');
    expect(out.navigations.map((n) => n.url)).toEqual(['/sub-package/pages/login/login']);

    const page = await mountPage('pages/user/user', { storage: signedIn() });
    expect(page.wrapper.text()).toBe('退出登录');
    await page.click('[data-test="logout"]');
    // The tap only brings up the question; the test stops there, without confirming.
    expect((await page.waitForModal()).content).toBe('您是否要退出');
  });

  it('the sample conversation shows its ten messages and leads to the feedback form', async () => {
    const page = await mountPage('pages/mine/dialog');
    expect(page.wrapper.findAll('[data-test="message"]')).toHaveLength(10);
    // Counted on the data, not on the drawn page: one of the messages carries a picture.
    expect(SAMPLE_MESSAGES.filter((m) => m.picture)).toHaveLength(1);
    await page.wrapper.find('[data-test="go-feedback"]').trigger('click');
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/mine/feedback']);
    // the form is fetched lazily: let it open before the test ends
    await page.navigated();
    expect(page.runtime.top?.route).toBe('pages/mine/feedback');
  });

  it.each(['en-US', 'de-DE'])('the sample conversation reads in %s, none of it in Chinese', async (locale) => {
    const page = await mountPage('pages/mine/dialog', { locale });
    const messages = page.wrapper.findAll('[data-test="message"]');
    expect(messages).toHaveLength(10);
    // Needed beside the check below: a message whose translation came out empty would hold no
    // Chinese either and would pass it.
    expect(messages.every((m) => m.text().trim() !== '')).toBe(true);
    expect(page.wrapper.text()).not.toMatch(/\p{Script=Han}/u);
  });

  it('the check-version page shows the web host’s page of phone models', () => {
    // The route is put straight after the host's "#/", so the base has to end in that slash.
    expect(checkVersionAddress('https://h5.example.com/#/')).toBe('https://h5.example.com/#/mobileType');
  });
});
