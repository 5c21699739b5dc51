import { test, expect } from './support/fixtures.ts';

// Screen readers read a status region out when its text changes inside it; a region that comes
// with its text already in it may be passed over. The first toast of a session is drawn together
// with its region, so its text has to arrive once the region is marked.

test('the first toast of a session gets its text after its region is marked as a status, and the next one too', async ({ page, openApp }) => {
  await openApp(page, { lang: 'en-US', route: 'sub-package/pages/login/login' });
  await expect(page.locator('.login-form__submit:visible')).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __toastSteps: { kind: 'role' | 'text'; value: string }[] };
    w.__toastSteps = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        if (r.type === 'attributes' && el?.classList.contains('rt-indicator') && el.getAttribute('role') === 'status') {
          w.__toastSteps.push({ kind: 'role', value: '' });
        } else if (r.type === 'characterData' && el?.closest('.van-toast__text')) {
          w.__toastSteps.push({ kind: 'text', value: r.target.nodeValue ?? '' });
        }
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['role'], characterData: true });
  });
  const steps = () => page.evaluate(() => (window as unknown as { __toastSteps: { kind: string; value: string }[] }).__toastSteps);

  // an account without its password: the page's first toast
  await page.locator('.login-form__field:visible input').first().fill('13800138000');
  await page.locator('.login-form__submit:visible').click();
  const toast = page.locator('.rt-indicator[role="status"]:visible').filter({ hasText: /password/i });
  await expect(toast).toBeVisible();
  const message = (await toast.innerText()).trim();
  expect(message).not.toBe('');
  await expect
    .poll(async () => {
      const seen = await steps();
      const marked = seen.findIndex((s) => s.kind === 'role');
      return marked >= 0 && seen.slice(marked + 1).some((s) => s.kind === 'text' && s.value.trim() === message);
    })
    .toBe(true);

  // a later toast reuses the marked region and keeps its own text
  await expect(toast).toBeHidden();
  await page.locator('.login-form__submit:visible').click();
  await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
});
