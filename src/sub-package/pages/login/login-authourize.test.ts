/*
 * Mounts the page, looks for the edition's name in its text, then clicks the first button and
 * expects exactly one navigation, to the log-in page.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../../../tests/support/page.ts';

describe('authorisation leftover page', () => {
  it('shows the edition and leads only to the log-in page', async () => {
    const page = await mountPage('sub-package/pages/login/login-authourize');
    expect(page.el.textContent).toContain('Corvane');
    await page.click(page.wrapper.find('button').element);
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/sub-package/pages/login/login' }]);
  });
});
