/*
 * Checks that a tap on a switch or on the turn-all-on button of the permission page only tells the
 * user that the app does not support it.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../../tests/support/page.ts';

describe('permission check page', () => {
  it.each([
    ['a switch', '[data-test="permission"] .van-switch'],
    ['the turn-all-on button', '[data-test="open-all"]'],
  ])('%s says the app cannot do it here, and asks nothing', async (_name, selector) => {
    const page = await mountPage('pages/mine/permission-check');
    await page.click(page.findAll(selector)[0]);
    expect(page.toasts()).toEqual(['当前APP不支持此功能']);
    expect(page.wrapper.findAll('.van-switch--on')).toHaveLength(0);
    expect(page.sent()).toEqual([]);
  });
});
