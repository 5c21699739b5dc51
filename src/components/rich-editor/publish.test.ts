import { describe, expect, it, vi } from 'vitest';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// the album hands back one picture at once, or (`album.slow`) holds it while it is being read
const album = vi.hoisted(() => ({ slow: false, deliver: null as null | (() => void) }));
vi.mock('@/common/media.ts', async (orig) => ({
  ...(await orig<typeof import('@/common/media.ts')>()),
  chooseImage: vi.fn(
    (opts: { success?: (res: { imagePath: string; imageBase64: string; tempFilePaths: string[] }) => void; onReading?: (on: boolean) => void }) => {
      const deliver = () => opts.success?.({ imagePath: 'blob:taken', imageBase64: PNG, tempFilePaths: ['blob:taken'] });
      if (!album.slow) return deliver();
      opts.onReading?.(true);
      album.deliver = () => {
        deliver();
        opts.onReading?.(false);
      };
    },
  ),
}));

// the sanitiser's first load, which placing a picture waits for, can be held (`sanitizer.held`)
const sanitizer = vi.hoisted(() => ({ held: null as null | Promise<void> }));
vi.mock('@/common/sanitize.ts', async (orig) => {
  const real = await orig<typeof import('@/common/sanitize.ts')>();
  return {
    ...real,
    loadSanitizer: async () => {
      await sanitizer.held;
      return real.loadSanitizer();
    },
  };
});

import { ACTIVITY_PATHS, COUPON_PATHS, NOTE_PATHS } from '@/api/community.ts';
import { openPage, readyStub } from '@/sub-package1/pages/repair/page-test-kit.ts';
import type { Reply } from '../../../tests/support/page.ts';
import { incompleteText } from '@/common/reply-carries.ts';
import { RELEASE_LEAVE_MS } from './publish.ts';
// loaded here so that the media stand-in above reaches the pages
import '@/sub-package1/pages/activity/activity.vue';
import '@/sub-package1/pages/send-discounts/send-discounts.vue';

// the picture's placing in the text is drawn by the browser's own editing; the browser test shows it
describe('a publishing page uploads its pictures', () => {
  it.each([
    ['sub-package1/pages/activity/activity', ACTIVITY_PATHS.uploadImage],
    ['sub-package1/pages/send-discounts/send-discounts', COUPON_PATHS.uploadImage],
  ])('%s sends the picture to its own upload and frees the picture button', async (route, uploadPath) => {
    const page = await openPage(route);
    await page.click('[data-test="add-picture"]');
    expect(page.sent(uploadPath).map((r) => r.fields.imagesBase64)).toEqual([PNG]);
    expect((page.find('[data-test="add-picture"]') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['sub-package1/pages/activity/activity', ACTIVITY_PATHS.uploadImage, '[data-test="name"]'],
    ['sub-package1/pages/send-discounts/send-discounts', COUPON_PATHS.uploadImage, '[data-test="title"]'],
  ])('%s: a picture upload that meets the end of the sign-in keeps what was typed for the next opening', async (route, uploadPath, title) => {
    const stub = await readyStub();
    const page = await openPage(route, { stub });
    const field = page.find(title) as HTMLInputElement;
    field.value = 'Picnic';
    field.dispatchEvent(new Event('input'));
    page.find('[data-test="editor"]')!.innerHTML = '<p>Bring <b>tea</b></p>';
    // signed in on another phone
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="add-picture"]');
    await page.settle();
    expect(page.sent(uploadPath)).toHaveLength(1);
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });

    const again = await openPage(route);
    await vi.waitFor(() => expect(again.find('[data-test="editor"] b')?.textContent).toBe('tea'));
    expect((again.find(title) as HTMLInputElement).value).toBe('Picnic');
  });

  it.each([
    ['stays open: home after the pause', false, ['switchTab']],
    ['is left in the pause: it stays left, home is not taken', true, ['navigateBack']],
  ])('a released page that %s', async (_name, leave, kinds) => {
    const page = await openPage('sub-package1/pages/activity/activity', { below: 'sub-package1/pages/myactivity/myactivity' });
    page.find('[data-test="editor"]')!.innerHTML = '<p>Picnic</p>';
    await page.click('[data-test="release"]');
    expect(page.toasts()).toContain('发布成功');
    if (leave) {
      await page.click('[data-test="cancel"]');
      await page.navigated();
    }
    await new Promise((resolve) => setTimeout(resolve, RELEASE_LEAVE_MS + 100));
    expect(page.navigations.map((n) => n.kind)).toEqual(kinds);
  });

  // the two posting pages (route, picture upload, post button, post), each with its picture
  // still on its way to the server, or chosen and still being read
  const POSTING = [
    ['sub-package1/pages/activity/activity', ACTIVITY_PATHS.uploadImage, 'release', ACTIVITY_PATHS.add],
    ['sub-package1/pages/send-discounts/send-discounts', COUPON_PATHS.uploadImage, 'submit', COUPON_PATHS.add],
  ] as const;
  const STAGES = [
    ['uploading', false],
    ['being read', true],
  ] as const;

  it.each(POSTING.flatMap((form) => STAGES.map(([stage, read]) => ({ route: form[0], uploadPath: form[1], button: form[2], postPath: form[3], stage, read }))))(
    '$route sends no post while its picture is still $stage',
    async ({ route, uploadPath, button, postPath, read }) => {
      album.slow = read;
      try {
        const page = await openPage(route, { replies: { [uploadPath]: 'no answer' } });
        await page.click('[data-test="add-picture"]');
        page.find('[data-test="editor"]')!.innerHTML = '<p>Picnic</p>';
        await page.click(`[data-test="${button}"]`);
        expect(page.toasts()).toContain('正在上传...');
        expect(page.sent(postPath)).toHaveLength(0);
        if (!read) return;
        // once read, it goes to the upload
        album.deliver!();
        await page.settle();
        expect(page.sent(uploadPath)).toHaveLength(1);
      } finally {
        album.slow = false;
        album.deliver = null;
      }
    },
  );

  it.each([...POSTING.map(([route, , button, postPath]) => [route, button, postPath] as const), ['sub-package1/pages/talking/talking', 'release', NOTE_PATHS.add] as const])(
    '%s: a refusal that answers after more was typed marks the word and keeps the text typed meanwhile',
    async (route, button, postPath) => {
      let refuse: () => void = () => {};
      const page = await openPage(route, {
        replies: { [postPath]: () => new Promise<Reply>((resolve) => (refuse = () => resolve({ code: 500, msg: 'sensitive', data: ['gamble'] }))) },
      });
      const editor = page.find('[data-test="editor"]')!;
      editor.innerHTML = '<p>Gamble night</p>';
      await page.click(`[data-test="${button}"]`);
      expect(page.sent(postPath)).toHaveLength(1);
      editor.innerHTML = '<p>Gamble night at eight</p>';
      refuse();
      await vi.waitFor(() => expect(page.findAll('[data-test="editor"] span').map((s) => s.textContent)).toEqual(['gamble']));
      expect(page.text('[data-test="editor"]')).toBe('gamble night at eight');
    },
  );

  it('a picture still uploading holds the post also when an earlier picture has come back', async () => {
    // the second picture was chosen while the first one was still on its way
    let firstBack = false;
    const page = await openPage('sub-package1/pages/activity/activity', {
      replies: { [ACTIVITY_PATHS.uploadImage]: ({ fields }) => (fields.imagesBase64 === PNG && firstBack ? { code: 0, data: ['https://oss.example.com/a.png'] } : 'no answer') },
    });
    void page.vm.upload('blob:first', PNG);
    void page.vm.upload('blob:second', 'R0lGODlhAQABAAAAACw=');
    await page.settle();
    firstBack = true;
    await page.release();
    page.find('[data-test="editor"]')!.innerHTML = '<p>Picnic</p>';
    await page.click('[data-test="release"]');
    expect(page.sent(ACTIVITY_PATHS.uploadImage)).toHaveLength(2);
    expect(page.toasts()).toContain('正在上传...');
    expect(page.sent(ACTIVITY_PATHS.add)).toHaveLength(0);
    expect((page.find('[data-test="add-picture"]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a picture the server has taken holds the post until it is placed in the text', async () => {
    let load = () => {};
    sanitizer.held = new Promise<void>((resolve) => (load = resolve));
    try {
      const page = await openPage('sub-package1/pages/activity/activity', {
        replies: { [ACTIVITY_PATHS.uploadImage]: { code: 0, data: ['https://oss.example.com/a.png'] } },
      });
      await page.vm.$nextTick();
      page.find('[data-test="editor"]')!.innerHTML = '<p>Picnic</p>';
      await page.click('[data-test="add-picture"]');
      await page.click('[data-test="release"]');
      expect(page.toasts()).toContain('正在上传...');
      expect(page.sent(ACTIVITY_PATHS.add)).toHaveLength(0);

      load();
      await page.settle();
      await page.click('[data-test="release"]');
      // placed (the browser test shows the picture in the text): the post goes
      expect(page.sent(ACTIVITY_PATHS.add)).toHaveLength(1);
    } finally {
      sanitizer.held = null;
    }
  });

  it.each([
    ['no data', null],
    ['no address', []],
    ['an empty address', ['']],
  ])('an accepted upload with %s says the answer was incomplete and places nothing', async (_name, data) => {
    const page = await openPage('sub-package1/pages/activity/activity', { replies: { [ACTIVITY_PATHS.uploadImage]: { code: 0, data } } });
    await page.click('[data-test="add-picture"]');
    expect(page.toasts()).toContain(incompleteText());
    expect(page.findAll('[data-test="editor"] img')).toHaveLength(0);
    expect((page.find('[data-test="add-picture"]') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each(
    (
      [
        ['sub-package1/pages/activity/activity', 'release', ACTIVITY_PATHS.add],
        ['sub-package1/pages/send-discounts/send-discounts', 'submit', COUPON_PATHS.add],
      ] as const
    ).flatMap(([route, button, postPath]) => [
      [route, 'no text', button, postPath, ''],
      // a record is no text: it would read "[object Object]"
      [route, 'a record for a text', button, postPath, { reason: 'x' }],
    ]),
  )('%s refused with %s says the post did not go out, and can be sent again', async (route, _name, button, postPath, msg) => {
    // the envelope's type says text: a record stands where a server sent one anyway
    const page = await openPage(route, { replies: { [postPath]: { code: 500, msg } as Reply } });
    page.find('[data-test="editor"]')!.innerHTML = '<p>Picnic</p>';
    await page.click(`[data-test="${button}"]`);
    expect(page.toasts()).toEqual(['操作失败']);
    page.reply(postPath, undefined);
    await page.click(`[data-test="${button}"]`);
    expect(page.sent(postPath)).toHaveLength(2);
  });

  it('a refused upload frees the picture button too', async () => {
    const page = await openPage('sub-package1/pages/send-discounts/send-discounts', { replies: { [COUPON_PATHS.uploadImage]: { code: 400, msg: 'bad picture' } } });
    await page.click('[data-test="add-picture"]');
    expect(page.sent(COUPON_PATHS.uploadImage)).toHaveLength(1);
    expect((page.find('[data-test="add-picture"]') as HTMLButtonElement).disabled).toBe(false);
  });
});
