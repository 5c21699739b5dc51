/*
 * Mounts the talk page, and in some tables the activity and discount pages, and acts on each as a
 * user would: fill the editor, tap release or cancel. What happened is then read from the records
 * the mounted page keeps: requests sent, toasts, navigations and the page stack. The text goes
 * straight into the editor element, while pictures are either set on the page's own state or
 * brought in through the chooser. Replies can be overridden for one path and the override lifted
 * again, which lets one test play a refusal and then a second try. The sign-in tests go further
 * and open several pages in a row, as the draft has to survive from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import * as platform from '@/platform';
import { ACTIVITY_PATHS, COUPON_PATHS, NOTE_PATHS } from '@/api/community.ts';
import { MAPLE, openPage, readyStub, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import type { Reply } from '../../../../tests/support/page.ts';
import { simulateChosenFiles } from '@/platform/files.ts';
import { tOr } from '@/catalogue/index.ts';

const ROUTE = 'sub-package1/pages/talking/talking';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Replaces the markup without firing an input event, so what a release sends has to come from the
 * element itself. The markup passes through the HTML parser first: entities become characters and
 * stray end tags vanish before the page reads anything.
 */
const write = (page: Awaited<ReturnType<typeof openPage>>, html: string) => {
  page.find('[data-test="editor"]')!.innerHTML = html;
};

describe('talk publishing', () => {
  it('sends the text without tags and with entities decoded, its lines as typed, the pictures in order, then goes home once', async () => {
    const page = await openPage(ROUTE, { query: { originatePage: '/pages/neighbor/neighbor' } });
    write(page, '<p>Tea &amp; cake</p><p>at 5</p>');
    // Set directly on the page's state, skipping the chooser and the file read. A filled base64
    // counts as a picture already read.
    page.vm.pictures = [
      { path: 'blob:a', base64: PNG },
      { path: 'blob:b', base64: PNG },
    ];
    await page.click('[data-test="release"]');
    // The end of the first paragraph becomes one line end, &amp; becomes a plain &, and the
    // pictures travel as one string joined by a comma.
    expect(page.sent(NOTE_PATHS.add)[0].fields).toEqual({ communityId: '101', content: 'Tea & cake\nat 5', imagesBase64: `${PNG},${PNG}` });
    expect(page.toasts()).toContain('发布成功');
    // The page is still open after the success, so a second tap is possible; the count of one
    // request shows that it posts nothing again.
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add)).toHaveLength(1);
    // The move home follows the toast after a pause of about a second, so the wait is given more
    // than waitFor's default of 1000 ms.
    await vi.waitFor(() => expect(page.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/main/main' }), { timeout: 2000 });
  });

  it('a picture chosen but still being read holds the release and says so; once read it goes along', async () => {
    // Holds one function per read the page has asked for; calling it delivers the picture. The
    // void in the mock below drops the number that push returns, so the mock returns nothing.
    const reads: (() => void)[] = [];
    const choose = vi.spyOn(platform, 'chooseImage').mockImplementation((o) => o.success?.({ tempFilePaths: ['blob:slow'], tempFiles: [] } as never));
    const read = vi.spyOn(platform, 'readFileAsBase64').mockImplementation((o) => void reads.push(() => o.success?.({ base64: PNG, dataURL: '', size: 1 } as never)));
    // The spies sit on the shared platform module, so they are taken off even when an expectation
    // throws; otherwise the next tests would choose and read through them.
    try {
      const page = await openPage(ROUTE, { query: { originatePage: '1' } });
      write(page, 'hello');
      await page.click('[data-test="pictures"] [data-test="add"]');
      expect(reads).toHaveLength(1);
      await page.click('[data-test="release"]');
      expect(page.sent(NOTE_PATHS.add)).toHaveLength(0);
      expect(page.toasts().at(-1)).toBe('正在上传...');
      // Answers the held read. The page has to settle before the second release, or that one could
      // still find the picture unread.
      reads[0]();
      await page.settle();
      await page.click('[data-test="release"]');
      expect(page.sent(NOTE_PATHS.add)[0].fields.imagesBase64).toBe(PNG);
    } finally {
      choose.mockRestore();
      read.mockRestore();
    }
  });

  it('left within the second after publishing, the page does not take the user from where they went', async () => {
    // A page lies below, so cancel has somewhere to go back to and needs no second step home.
    const page = await openPage(ROUTE, { query: { originatePage: '1' }, below: 'pages/neighbor/neighbor' });
    write(page, 'hello');
    await page.click('[data-test="release"]');
    expect(page.toasts()).toContain('发布成功');
    await page.click('[data-test="cancel"]');
    // Real time, longer than the pause before the move home. If leaving did not call that move
    // off, a switchTab would stand after navigateBack in the list compared below.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    await page.settle();
    expect(page.navigations.map((n) => n.kind)).toEqual(['navigateBack']);
  });

  it('an empty text or an unread picture sends nothing', async () => {
    const page = await openPage(ROUTE);
    await page.click('[data-test="release"]');
    expect(page.toasts()).toContain('内容不能为空');
    write(page, 'hello');
    // An empty base64 stands for a picture whose content has not arrived. The text is filled in by
    // now, so the picture alone has to stop the release.
    page.vm.pictures = [{ path: 'blob:a', base64: '' }];
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add)).toHaveLength(0);
  });

  // These texts look empty but hold characters. trim() takes off no-break spaces, tabs and line
  // ends, yet leaves U+200B, U+200D and U+2060 in place, so trimming alone would let the last row
  // through as a talk nobody can see.
  it.each([
    ['spaces typed in the box', '&nbsp; &nbsp;'],
    ['empty lines', '<div> </div><div><br></div>'],
    ['tabs and line ends', '\n\t \n'],
    ['characters that draw nothing', '\u200b\u200d&#x200b;\u2060'],
  ])('a text of %s alone is refused as empty', async (_name, html) => {
    const page = await openPage(ROUTE);
    write(page, html);
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add)).toHaveLength(0);
    expect(page.toasts().at(-1)).toBe('内容不能为空');
  });

  it('a refusal marks the refused words red, escaped, and publishing stays open', async () => {
    // The list in data names the refused words. 'x>y' holds a character that is escaped in markup,
    // and 'Gamble' differs in case from the typed 'gamble', so both escaping and case are put to
    // the test.
    const page = await openPage(ROUTE, { replies: { [NOTE_PATHS.add]: { code: 500, msg: 'sensitive', data: ['x>y', 'Gamble'] } } });
    write(page, '<p>x&gt;y gamble &lt;b&gt;</p>');
    await page.click('[data-test="release"]');
    expect(page.toasts()).toContain('sensitive');
    // The marked word appears in the server's spelling: 'gamble' was typed and the span reads
    // 'Gamble'.
    await vi.waitFor(() => expect(page.findAll('[data-test="editor"] span').map((s) => s.textContent)).toEqual(['x>y', 'Gamble']));
    expect(page.text('[data-test="editor"]')).toBe('x>y Gamble <b>');
    // The typed &lt;b&gt; must stay text when the page rebuilds the markup around the marks;
    // unescaped, it would turn into a bold element.
    expect(page.find('[data-test="editor"] b')).toBeNull();
    // Lifts the override, so the next release is no longer refused. The two requests counted below
    // are the refused one and this one.
    page.reply(NOTE_PATHS.add, undefined);
    write(page, 'fine now');
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add)).toHaveLength(2);
  });

  // a record or blanks in place of the text would toast "[object Object]" or nothing to read
  it.each([
    ['without a text', ''],
    ['with blanks for a text', '  '],
    ['with a record for a text', { reason: 'x' }],
  ])('a refusal %s says the talk did not go out', async (_name, msg) => {
    const page = await openPage(ROUTE, { replies: { [NOTE_PATHS.add]: { code: 500, msg } as Reply } });
    write(page, 'hello');
    await page.click('[data-test="release"]');
    // Compares the whole list, so a second toast, or one showing the raw msg, would fail as well.
    expect(page.toasts()).toEqual(['操作失败']);
    expect(page.text('[data-test="editor"]')).toBe('hello');
  });

  // A closing break adds no line at the end, an empty block between two others gives one blank
  // line, and a line end inside the markup counts as a space, as a browser would draw it.
  it.each([
    ['lines broken in a paragraph', 'Meet at 8<br>bring chairs<br></div>', 'Meet at 8\nbring chairs'],
    ['paragraphs with an empty one between', 'Meet at 8<div><br></div><div>bring <b>chairs</b></div>', 'Meet at 8\n\nbring chairs'],
    ['line ends of the markup itself', '<p>Meet\nat 8</p>', 'Meet at 8'],
  ])('a talk of %s goes out with its lines apart', async (_name, html, sent) => {
    const page = await openPage(ROUTE);
    write(page, html);
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add)[0].fields.content).toBe(sent);
  });

  it('a refusal keeps the lines of the talk as typed', async () => {
    const page = await openPage(ROUTE, { replies: { [NOTE_PATHS.add]: { code: 500, msg: 'sensitive', data: ['chairs'] } } });
    write(page, 'Meet at 8<div>bring chairs</div>');
    await page.click('[data-test="release"]');
    // Once the span is there the editor holds the page's own markup instead of the typed one. The
    // second release sends that without a new write, so the block that parts the lines must have
    // survived the marking.
    await vi.waitFor(() => expect(page.find('[data-test="editor"] span')?.textContent).toBe('chairs'));
    page.reply(NOTE_PATHS.add, undefined);
    await page.click('[data-test="release"]');
    expect(page.sent(NOTE_PATHS.add).map((r) => r.fields.content)).toEqual(['Meet at 8\nbring chairs', 'Meet at 8\nbring chairs']);
  });

  it('a refused word never changes the text as typed, refusal after refusal', async () => {
    // 'amp' occurs in the markup as part of &amp; but nowhere in the text a reader sees. Marking
    // done on the raw markup would break the entity and change the text.
    const page = await openPage(ROUTE, { replies: { [NOTE_PATHS.add]: { code: 500, msg: 'sensitive', data: ['amp'] } } });
    write(page, '<p>Tom &amp; Jerry</p>');
    // The second round starts from whatever the first refusal left in the editor, so damage that
    // builds up from one refusal to the next would show here.
    for (let i = 0; i < 2; i++) {
      await page.click('[data-test="release"]');
      await page.settle();
      expect(page.text('[data-test="editor"]')).toBe('Tom & Jerry');
    }
    expect(page.sent(NOTE_PATHS.add).map((r) => r.fields.content)).toEqual(['Tom & Jerry', 'Tom & Jerry']);
    expect(page.find('[data-test="editor"] span')).toBeNull();
  });

  it('the picture chooser refuses a file that is no picture by its content and says how many it kept', async () => {
    // Begins with the bytes FF D8 FF that open a JPEG, which is enough to pass as a picture by
    // content though nothing could be drawn from it.
    const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], name, { type: 'image/jpeg' });
    const page = await openPage(ROUTE);
    const pictures = () => page.findAll('[data-test="pictures"] [data-test="picture"]');
    await page.click('[data-test="pictures"] [data-test="add"]');
    // The text file carries a picture's name and a picture's type, so neither may decide; its
    // content has to.
    simulateChosenFiles([new File(['just some text'], 'notes.png', { type: 'image/png' }), jpeg('a.jpg')]);
    await vi.waitFor(() => expect(pictures()).toHaveLength(1));
    expect(page.toasts().at(-1)).toBe(tOr('picture_refused', '').replace('{names}', 'notes.png'));

    await page.click('[data-test="pictures"] [data-test="add"]');
    // One picture is already in and the page holds nine, so of these ten the first eight fit: 1 +
    // 8 = 9. That is where the toast's picked 10 and kept 8 come from.
    simulateChosenFiles(Array.from({ length: 10 }, (_, i) => jpeg(`${i}.jpg`)));
    await vi.waitFor(() => expect(pictures()).toHaveLength(9));
    expect(page.toasts().at(-1)).toBe(tOr('pictures_kept', '').replace('{picked}', '10').replace('{kept}', '8'));
    // With nine pictures in place the add button is gone, not merely disabled.
    expect(page.find('[data-test="pictures"] [data-test="add"]')).toBeNull();
    expect(page.sent(NOTE_PATHS.add)).toHaveLength(0);
  });

  it('a choice of text files only adds nothing and names them', async () => {
    const page = await openPage(ROUTE);
    await page.click('[data-test="pictures"] [data-test="add"]');
    // One file is plainly text, the other is markup under a picture's name and type. Both are
    // refused, and the toast lists them in the order chosen, parted by a comma and a space.
    simulateChosenFiles([new File(['a'], 'a.txt', { type: 'text/plain' }), new File(['<svg/>'], 'b.png', { type: 'image/png' })]);
    await vi.waitFor(() => expect(page.toasts().at(-1)).toBe(tOr('picture_refused', '').replace('{names}', 'a.txt, b.png')));
    expect(page.findAll('[data-test="pictures"] [data-test="picture"]')).toHaveLength(0);
    // the add button works again
    expect((page.find('[data-test="pictures"] [data-test="add"]') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['the same account', 'stub-token-resident', true, MAPLE],
    ['another account', 'stub-token-staff', false, MAPLE],
    // signing in again may land in another community of the account: the talk was for the first
    ['the same account in another of its communities', 'stub-token-resident', false, { id: 102, name: 'Birch Court' }],
  ])('a talk sent as the account is signed in elsewhere is kept for %s signing in again: text and pictures, once', async (_name, nextToken, kept, community) => {
    // The test makes the stub itself so that it can reach its store later and issue a new token
    // while the page is open.
    const stub = await readyStub();
    const page = await openPage(ROUTE, { stub, query: { originatePage: '1' } });
    write(page, '<p>Lost <b>cat</b></p>');
    // The second picture has one more character than the first, so a lost, doubled or swapped
    // picture shows in the joined string at the end.
    page.vm.pictures = [
      { path: 'blob:a', base64: PNG },
      { path: 'blob:b', base64: `${PNG}=` },
    ];
    // signed in on another phone: the token this page holds no longer works
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click('[data-test="release"]');
    await page.settle();
    // The release with the dead token ends in a relaunch, not in a success, and the draft has to
    // be put aside before the page goes.
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });
    expect(page.toasts()).not.toContain('发布成功');

    // A fresh page under the row's token and community. Where kept is true the draft must be here
    // at once; in the other rows the editor must start empty.
    let again = await openPage(ROUTE, { storage: withCommunity(nextToken, community), query: { originatePage: '1' } });
    await again.settle();
    if (!kept) {
      expect(again.text('[data-test="editor"]')).toBe('');
      expect(again.findAll('[data-test="pictures"] [data-test="picture"]')).toHaveLength(0);
      // another account has used it up; another community's form leaves it for the one it was typed in
      if (nextToken !== 'stub-token-resident') return;
      // Only the row with the same account in another community gets this far. It opens the page
      // once more in the default community, where the untouched draft must still be waiting.
      again.unmount();
      again = await openPage(ROUTE, { query: { originatePage: '1' } });
      await again.settle();
    }
    // Looks for the bold element rather than the words, since the draft comes back with its markup
    // and not just as text.
    await vi.waitFor(() => expect(again.find('[data-test="editor"] b')?.textContent).toBe('cat'));
    expect(again.findAll('[data-test="pictures"] [data-test="picture"]')).toHaveLength(2);
    await again.click('[data-test="release"]');
    expect(again.sent(NOTE_PATHS.add)[0].fields).toMatchObject({ content: 'Lost cat', imagesBase64: `${PNG},${PNG}=` });
    // taken once: the next opening starts empty
    const third = await openPage(ROUTE, { query: { originatePage: '1' } });
    // Settling first gives a draft that was wrongly kept the time to appear; without it the empty
    // editor would prove little.
    await third.settle();
    expect(third.text('[data-test="editor"]')).toBe('');
  });

  it.each([
    ['an activity', 'sub-package1/pages/activity/activity', '[data-test="release"]', ACTIVITY_PATHS.add, { name: 'Picnic', address: 'Lawn', content: '<p>Bring <b>tea</b></p>' }],
    ['a nearby discount', 'sub-package1/pages/send-discounts/send-discounts', '[data-test="submit"]', COUPON_PATHS.add, { name: 'Picnic', content: '<p>Bring <b>tea</b></p>' }],
  ])('%s sent as the account is signed in elsewhere comes back with its fields at the next opening', async (_name, route, send, path, fields) => {
    const stub = await readyStub();
    const page = await openPage(route, { stub, query: { originatePage: '1' } });
    // Fills whichever of the inputs this page has: the name may be marked name or title, and the
    // discount row has no address in its fields, so that key is passed over.
    const fill = (p: typeof page) => {
      for (const key of ['name', 'address'] as const) {
        const input = p.find(key === 'name' ? '[data-test="name"], [data-test="title"]' : '[data-test="address"]') as HTMLInputElement | null;
        if (input && key in fields) {
          input.value = (fields as Record<string, string>)[key];
          // Setting value from a script fires no event, and without one the page's bound state
          // would stay empty.
          input.dispatchEvent(new Event('input'));
        }
      }
    };
    fill(page);
    write(page, fields.content);
    stub.store.issueToken(stub.store.userByToken('stub-token-resident')!);
    await page.click(send);
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });

    // opened first in another community of the account: the post was for the first, and waits for it
    const elsewhere = await openPage(route, { storage: withCommunity('stub-token-resident', { id: 102, name: 'Birch Court' }), query: { originatePage: '1' } });
    await elsewhere.settle();
    expect(elsewhere.find('[data-test="editor"] b')).toBeNull();
    elsewhere.unmount();

    const again = await openPage(route, { query: { originatePage: '1' } });
    await vi.waitFor(() => expect(again.find('[data-test="editor"] b')?.textContent).toBe('tea'));
    // Sent without filling anything in again, so every field compared below comes from the
    // restored draft. The content is expected with its tags here, whereas a talk goes out as plain
    // text.
    await again.click(send);
    expect(again.sent(path)[0].fields).toMatchObject(fields);
  });

  // a new account, or one whose current community is stored without its id, reaches these pages from its own lists
  it.each([
    ['talk', 'none stored', ROUTE, NOTE_PATHS.add, null],
    ['activity', 'none stored', 'sub-package1/pages/activity/activity', ACTIVITY_PATHS.add, null],
    ['talk', 'one stored without its id', ROUTE, NOTE_PATHS.add, { name: 'Maple Garden' }],
    ['activity', 'one stored without its id', 'sub-package1/pages/activity/activity', ACTIVITY_PATHS.add, { name: 'Maple Garden' }],
  ])('a %s released without a current community (%s) sends nothing, says to choose one and keeps the text', async (_name, _case, route, path, community) => {
    const page = await openPage(route, { storage: withCommunity('stub-token-resident', community), query: { originatePage: '1' } });
    write(page, 'Picnic on Sunday');
    await page.click('[data-test="release"]');
    await page.settle();
    expect(page.sent(path)).toHaveLength(0);
    // The exact list shows that the hint is the sole message; with no navigation either, the user
    // stays on the page with the text.
    expect(page.toasts()).toEqual([tOr('community_toast', '请先选择小区')]);
    expect(page.text('[data-test="editor"]')).toBe('Picnic on Sunday');
    expect(page.navigations).toEqual([]);
  });

  it('cancel from the sheet goes back', async () => {
    const page = await openPage(ROUTE, { query: { originatePage: '/pages/neighbor/neighbor' }, below: 'pages/neighbor/neighbor' });
    await page.click('[data-test="cancel"]');
    expect(page.navigations.at(-1)?.kind).toBe('navigateBack');
  });

  it.each([
    ['talk', '1', ROUTE],
    ['activity', '1', 'sub-package1/pages/activity/activity'],
    ['talk', '', ROUTE],
  ])('cancel on the %s page opened alone (originatePage %j) leads home instead of doing nothing', async (_name, originatePage, route) => {
    const page = await openPage(route, { query: { originatePage } });
    await page.click('[data-test="cancel"]');
    await page.navigated();
    await page.settle();
    // With nothing below, the step back is tried first and recorded with an empty address, and the
    // move to the main tab follows it.
    expect(page.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateBack', ''],
      ['switchTab', '/pages/main/main'],
    ]);
  });

  it.each([
    ['talk', ROUTE],
    ['activity', 'sub-package1/pages/activity/activity'],
  ])('a double tap on cancel of the %s page goes back once, past no other page', async (_name, route) => {
    // Two pages lie below, so a second step back would have room to happen and would leave just
    // 'pages/mine/mine' on the stack.
    const under = ['pages/mine/mine', 'sub-package1/pages/status-prompt/no-community'];
    const page = await openPage(route, { query: { originatePage: '1' }, below: under });
    const cancel = page.find('[data-test="cancel"]')!;
    // Both clicks run without waiting in between, so the second lands before the first step back
    // has finished.
    cancel.click();
    cancel.click();
    await page.navigated();
    await page.settle();
    expect(page.stack().map((p) => p.route)).toEqual(under);
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1);
  });
});
