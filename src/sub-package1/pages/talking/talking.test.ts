import { describe, expect, it, vi } from 'vitest';
import { NOTE_PATHS } from '@/api/community.ts';
import { openPage } from '@/sub-package1/pages/repair/page-test-kit.ts';

const ROUTE = 'sub-package1/pages/talking/talking';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const write = (page: Awaited<ReturnType<typeof openPage>>, html: string) => {
  page.find('[data-test="editor"]')!.innerHTML = html;
};

describe('talk publishing', () => {
  it('sends the text without tags and with entities decoded, the pictures in order, then goes home once', async () => {
    const page = await openPage(ROUTE, { query: { originatePage: '/pages/neighbor/neighbor' } });
    write(page, '<p>Tea &amp; cake</p><p>at 5</p>');
    page.vm.pictures = [
      { path: 'blob:a', base64: PNG },
      { path: 'blob:b', base64: PNG },
    ];
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add)[0].fields).toEqual({ communityId: '101', content: 'Tea & cakeat 5', imagesBase64: `${PNG},${PNG}` });
    expect(page.toasts()).toContain('发布成功');
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add)).toHaveLength(1);
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/main/main' }), { timeout: 2000 });
  });

  it('an empty text or an unread picture sends nothing', async () => {
    const page = await openPage(ROUTE);
    await page.click('[data-test="release"]');
    expect(page.toasts()).toContain('内容不能为空');
    write(page, 'hello');
    page.vm.pictures = [{ path: 'blob:a', base64: '' }];
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add)).toHaveLength(0);
  });

  it('a refusal marks the refused words red, escaped, and publishing stays open', async () => {
    const page = await openPage(ROUTE, { replies: { [NOTE_PATHS.add]: { code: 500, msg: 'sensitive', data: ['x>y', 'Gamble'] } } });
    write(page, '<p>x&gt;y gamble &lt;b&gt;</p>');
    await page.click('[data-test="release"]');
    expect(page.toasts()).toContain('sensitive');
    await vi.waitFor(() => expect(page.findAll('[data-test="editor"] span').map((s) => s.textContent)).toEqual(['x>y', 'Gamble']));
    expect(page.text('[data-test="editor"]')).toBe('x>y Gamble <b>');
    expect(page.find('[data-test="editor"] b')).toBeNull();
    page.reply(NOTE_PATHS.add, undefined);
    write(page, 'fine now');
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add)).toHaveLength(2);
  });

  it('cancel from the sheet goes back', async () => {
    const page = await openPage(ROUTE, { query: { originatePage: '/pages/neighbor/neighbor' }, below: 'pages/neighbor/neighbor' });
    await page.click('[data-test="cancel"]');
    expect(page.navigations.at(-1)?.kind).toBe('navigateBack');
  });
});
