/*
 * Checks the list of the user's own talks and the page of replies to one comment: reading, liking,
 * deleting, and what stays on screen when a request fails or answers late. Timing is steered
 * through the page object: a path set to 'no answer' holds its requests, and release() lets them
 * go with whatever reply is set by then, so the reply has to be set before the release. Setting
 * undefined brings back the stub's ordinary answer. The staff account starts with two talks, 502
 * above 501, and the ids and counts below rest on that. Many tests count the list requests to tell
 * a reload from a list that was merely redrawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { COMMENT_PATHS, NOTE_PATHS } from '@/api/community.ts';
import { openPage, readyStub, withCommunity } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { retryTwiceUnderFocus } from '@/pages/neighbor/retry-under-focus.ts';
import { setCommunity } from '../../../../stub-server/areas/community.ts';
import type { Reply } from '../../../../tests/support/page.ts';

describe('my talks', () => {
  it.each([
    ['zh-CN', '我的说说', '暂无数据'],
    ['en-US', 'My talks', 'No data'],
    ['de-DE', 'Meine Beiträge', 'Keine Daten'],
  ])('%s: the title and the empty text are in the language; the publish button opens publishing from here', async (locale, title, empty) => {
    // No account is put in storage here, and the list comes up empty, which is what brings the
    // empty text on screen.
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { locale });
    expect(page.runtime.top?.win.title).toBe(title);
    expect(page.text('[data-test="empty"]')).toBe(empty);
    await page.click('[data-test="publish"]');
    expect(page.navigations.at(-1)?.url).toBe('/sub-package1/pages/talking/talking?originatePage=1');
  });

  it('a like answered after the list was read again on return counts on the new row, and is not offered again', async () => {
    // The like is held from the start, so that its answer can arrive after the list has been read
    // a second time.
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { storage: withCommunity('stub-token-staff'), replies: { [COMMENT_PATHS.like]: 'no answer' } });
    // Reads the first row from the document at each call, because the reload may have put a new
    // element there.
    const likes = () => page.findAll('[data-test="talk-likes"]')[0].textContent;
    const before = Number(likes());
    await page.click(page.findAll('[data-test="talk-like"]')[0]);
    await page.hook('onShow');
    // One read from opening the page and one from the return to it.
    expect(page.sent(NOTE_PATHS.mine)).toHaveLength(2);
    page.reply(COMMENT_PATHS.like, undefined);
    await page.release();
    // The rows were replaced while the like was under way. A count raised on the old row would be
    // lost, so the answer has to find the talk in the new list.
    expect(likes()).toBe(String(before + 1));
    // A second tap on the liked talk sends nothing: the number of like requests stays at one.
    await page.click(page.findAll('[data-test="talk-like"]')[0]);
    expect(page.sent(COMMENT_PATHS.like)).toHaveLength(1);
  });

  it('a drag of the publish button that the system cancels ends: a later touch elsewhere does not move it', async () => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk');
    const button = page.find('[data-test="publish"]')!;
    const at = () => [button.style.left, button.style.top];
    const start = at();
    // The press goes to the button, but the cancel and the move go to the window, since a finger
    // that drags may well have left the button.
    button.dispatchEvent(new PointerEvent('pointerdown', { clientX: 320, clientY: 420, bubbles: true }));
    window.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    // If the drag were still on, this move, 220 to the left and 320 up from the press, would take
    // the button along.
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, clientY: 100, bubbles: true }));
    await page.settle();
    expect(at()).toEqual(start);
  });

  it('deletes only after the question is confirmed, then asks the list again', async () => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { storage: withCommunity('stub-token-staff') });
    expect(page.findAll('[data-test="talk"]')).toHaveLength(2);
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(false);
    // Answering no must send nothing; only the second round, answered yes, may delete.
    expect(page.sent(NOTE_PATHS.delByIds)).toHaveLength(0);
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    // The first delete button belongs to the upper talk, 502.
    expect(page.sent(NOTE_PATHS.delByIds)[0].fields).toEqual({ ids: '502' });
    expect(page.toasts()).toContain('删除成功');
    await vi.waitFor(() => expect(page.findAll('[data-test="talk"]')).toHaveLength(1), { timeout: 2000 });
  });

  it('a like on a talk deleted meanwhile on another phone says so, and the list read again drops the talk', async () => {
    const stub = await readyStub();
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { stub, storage: withCommunity('stub-token-staff') });
    const rows = page.findAll('[data-test="talk"]');
    expect(rows).toHaveLength(2);
    // Removes the talk in the server's store only. The page still lists it, as it would after a
    // deletion on another phone.
    setCommunity(stub.store, { dropTalk: 502 });
    // Counted just before the tap, so that asked + 1 below means exactly one reload caused by the
    // refusal.
    const asked = page.sent(NOTE_PATHS.mine).length;
    const row = rows.find((r) => r.textContent?.includes('flowers'))!;
    await page.click(row.querySelector<HTMLElement>('[data-test="talk-like"]')!);
    await page.settle();
    // The refusal has to be the last toast: the reload that follows it may not cover it with
    // another.
    expect(page.toasts().at(-1)).toBe('what was liked no longer exists');
    expect(page.sent(NOTE_PATHS.mine).length).toBe(asked + 1);
    // One row is left, and it is not the one about flowers.
    expect(page.findAll('[data-test="talk"]').map((r) => r.textContent?.includes('flowers'))).toEqual([false]);
  });

  it.each([
    ['like', COMMENT_PATHS.like],
    ['delete', NOTE_PATHS.delByIds],
  ])('a %s refused while the list cannot be read again keeps the talks, with the refusal\'s words alone', async (what, path) => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { storage: withCommunity('stub-token-staff') });
    expect(page.findAll('[data-test="talk"]')).toHaveLength(2);
    const asked = page.sent(NOTE_PATHS.mine).length;
    // Both refusals are set after the page has opened, because the first read must succeed for
    // there to be talks to keep.
    page.reply(path, { code: 500, msg: 'busy' });
    page.reply(NOTE_PATHS.mine, { code: 500, msg: 'list down' });
    if (what === 'like') await page.click(page.findAll('[data-test="talk-like"]')[0]);
    else {
      await page.click('[data-test="delete"]');
      await page.waitForModal();
      await page.answerModal(true);
    }
    await page.settle();
    expect(page.sent(NOTE_PATHS.mine).length).toBe(asked + 1);
    expect(page.toasts().at(-1)).toBe('busy');
    // The reload was started by the page, not by the user, so its failure stays silent and the
    // user reads only why the like or the delete was refused.
    expect(page.toasts()).not.toContain('list down');
    // A failed reload says nothing about which talks exist, so the rows on screen are kept.
    expect(page.findAll('[data-test="talk"]')).toHaveLength(2);
  });

  it('a talk deleted already on another phone: the refused delete reads the list again, and the talk leaves it', async () => {
    const stub = await readyStub();
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { stub, storage: withCommunity('stub-token-staff') });
    expect(page.findAll('[data-test="talk"]')).toHaveLength(2);
    setCommunity(stub.store, { dropTalk: 502 });
    const asked = page.sent(NOTE_PATHS.mine).length;
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    await page.settle();
    // The server refuses to delete what is already gone. The user reads that refusal, and the
    // reload takes the row away all the same.
    expect(page.toasts().at(-1)).toBe('no such talk');
    expect(page.sent(NOTE_PATHS.mine).length).toBe(asked + 1);
    expect(page.findAll('[data-test="talk"]')).toHaveLength(1);
  });

  it.each([
    ['zh-CN', '是否删除该条说说？', ['取消', '确认'], '删除成功'],
    ['en-US', 'Delete this talk?', ['Cancel', 'Confirm'], 'Deleted successfully'],
    ['de-DE', 'Diesen Beitrag löschen?', ['Abbrechen', 'Bestätigen'], 'Erfolgreich gelöscht'],
  ])('%s: the delete question, its buttons and its toast are in the language', async (locale, question, buttons, done) => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { locale, storage: withCommunity('stub-token-staff') });
    await page.click('[data-test="delete"]');
    expect((await page.waitForModal()).content).toBe(question);
    // A closed dialog can remain in the document, hidden by its style, so the one on screen is
    // picked by its display.
    const dialog = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none');
    // Cancel comes first and confirm second, the order in which the table above gives the button
    // texts.
    expect(['.van-dialog__cancel', '.van-dialog__confirm'].map((s) => dialog?.querySelector(s)?.textContent?.trim())).toEqual(buttons);
    await page.answerModal(true);
    expect(page.toasts()).toContain(done);
  });

  it('a double tap on delete asks once: no question about the deleted talk is left', async () => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { storage: withCommunity('stub-token-staff') });
    await page.click('[data-test="delete"]');
    // The second tap comes before the first question is answered.
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.toasts()).toContain('删除成功');
    // dialogs come one at a time: a queued second question would open as the first one closes
    await vi.waitFor(() => expect(document.querySelectorAll('.van-dialog')).toHaveLength(0), { timeout: 2000 });
    // Checked after the dialogs are gone, when a second question would have had its chance to
    // appear.
    expect(page.sent(NOTE_PATHS.delByIds)).toHaveLength(1);
  });

  it('a deleted talk leaves the list at once: with the reload refused, it cannot be deleted a second time', async () => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { storage: withCommunity('stub-token-staff') });
    // Set after the first read, so only the reload that follows the deletion is refused.
    page.reply(NOTE_PATHS.mine, { code: 500, msg: 'busy' });
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    expect(page.toasts()).toContain('删除成功');
    // The reload failed, so the row can only have been removed by the page itself once the
    // deletion was accepted.
    expect(page.findAll('[data-test="talk"]')).toHaveLength(1);
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    // The second delete hits 501, now the first row. Had 502 stayed on top, its id would have been
    // sent twice.
    expect(page.sent(NOTE_PATHS.delByIds).map((r) => r.fields.ids)).toEqual(['502', '501']);
  });

  it.each([
    ['deleted', false, '删除成功'],
    ['refused, deleted already on another phone', true, 'no such talk'],
  ])('a talk %s: its word stays on screen, the list read after it brings no loading indicator over it', async (_name, goneBefore, word) => {
    const stub = await readyStub();
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { stub, storage: withCommunity('stub-token-staff') });
    // With the talk gone from the store beforehand, the same steps end in a refusal; both outcomes
    // must treat the indicator and the toast alike.
    if (goneBefore) setCommunity(stub.store, { dropTalk: 502 });
    const asked = page.sent(NOTE_PATHS.mine).length;
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    // Taken with the question already open, so the indicators of the first read are not counted.
    const loadings = page.loadings();
    await page.answerModal(true);
    // The checks below only mean something once the reload has been sent; made earlier, they would
    // pass before it had a chance to show an indicator.
    await vi.waitFor(() => expect(page.sent(NOTE_PATHS.mine).length).toBe(asked + 1), { timeout: 2000 });
    await page.settle();
    // the deletion's own indicator, then its word and nothing over it
    expect(page.loadings()).toBe(loadings + 1);
    expect(page.toasts().at(-1)).toBe(word);
    expect(page.findAll('[data-test="talk"]')).toHaveLength(1);
  });

  it('a list asked before a deletion that answers after the reload does not bring the deleted talk back', async () => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { storage: withCommunity('stub-token-staff') });
    // Holds the read made on return, which thus predates the deletion. The ordinary answer is
    // restored right after, so that the reload following the deletion is not held as well.
    page.reply(NOTE_PATHS.mine, 'no answer');
    await page.hook('onShow');
    page.reply(NOTE_PATHS.mine, undefined);
    await page.click('[data-test="delete"]');
    await page.waitForModal();
    await page.answerModal(true);
    await vi.waitFor(() => expect(page.findAll('[data-test="talk"]')).toHaveLength(1), { timeout: 2000 });
    // the held list was read before the deletion
    page.reply(NOTE_PATHS.mine, { code: 0, data: [{ id: 502, content: 'gone' }, { id: 501, content: 'kept' }] });
    await page.release();
    // The late answer still names 502 and 501. Taken over, it would make two rows again, so an
    // older read may not overwrite a newer one.
    expect(page.findAll('[data-test="talk"]')).toHaveLength(1);
  });
});

describe('my talks whose read fails', () => {
  it.each([
    ['no answer at all', 'network'],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
  ] as const)('a first read met by %s offers the retry instead of a blank page; the retry lists them', async (_name, failure) => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { storage: withCommunity('stub-token-staff'), replies: { [NOTE_PATHS.mine]: failure as Reply } });
    // A failed read does not prove that there are no talks, so the empty text must not appear next
    // to the retry.
    expect(page.find('[data-test="empty"]')).toBeNull();
    // while the retry reads it gives way, and nothing claims an empty list
    page.reply(NOTE_PATHS.mine, 'no answer');
    await page.click('[data-test="load-retry"]');
    expect(page.find('[data-test="load-retry"]')).toBeNull();
    expect(page.find('[data-test="empty"]')).toBeNull();
    // Set before the release, because the held retry is answered with the reply in force at that
    // moment.
    page.reply(NOTE_PATHS.mine, { code: 0, msg: '', data: [{ id: 1, content: 'mine', createTime: '2024-03-07 10:00:00' }] });
    await page.release();
    expect(page.findAll('[data-test="talk-text"]').map((e) => e.textContent)).toEqual(['mine']);
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });

  it('a focused retry keeps the focus on the list, busy, while it reads, on the retry when it fails again, then on the first talk', async () => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { storage: withCommunity('stub-token-staff'), replies: { [NOTE_PATHS.mine]: 'network' } });
    // Kept from before the retries and read again at the end, so the list element has to survive
    // them; an element built anew would leave this one outdated.
    const list = page.find('[data-test="talks"]')!;
    // Two talks come back, so that focus on the first can be told from focus on the last.
    await retryTwiceUnderFocus(page, list, NOTE_PATHS.mine, { code: 0, msg: '', data: [{ id: 1, content: 'mine', createTime: '2024-03-07 10:00:00' }, { id: 2, content: 'older' }] });
    // Waited for, as the focus can only move once the new rows are drawn.
    await vi.waitFor(() => expect(document.activeElement).toBe(page.findAll('[data-test="talk-text"]')[0]));
    expect(document.activeElement!.textContent).toBe('mine');
    expect(list.getAttribute('aria-busy')).toBe('false');
  });

  it('a read again on return that fails keeps the talks listed, without a retry', async () => {
    const page = await openPage('sub-package1/pages/mytalk/mytalk', { storage: withCommunity('stub-token-staff') });
    const listed = page.findAll('[data-test="talk"]').length;
    // With no talks at the start, the comparison of counts below would prove nothing.
    expect(listed).toBeGreaterThan(0);
    page.reply(NOTE_PATHS.mine, 'network');
    await page.hook('onShow');
    expect(page.findAll('[data-test="talk"]')).toHaveLength(listed);
    // The retry is there for a page with nothing to show; with talks still listed it is left out.
    expect(page.find('[data-test="load-retry"]')).toBeNull();
  });
});

describe('comment replies page', () => {
  it('lists the replies of one comment; a reply answers a reply, also when empty, and a like is of type 4', async () => {
    const page = await openPage('sub-package/pages/discount-mall/comment-details', { query: { index: 7001 } });
    // The index from the page's query goes out as the parent id, turned from a number into text.
    expect(page.sent(COMMENT_PATHS.list)[0].fields).toMatchObject({ pid: '7001', commentTargetType: '3', pageSize: '50' });
    expect(page.findAll('[data-test="comment"]')).toHaveLength(1);
    await page.click('[data-test="reply"]');
    await page.click('[data-test="comment-send"]');
    // The reply is aimed at 7002, the reply in the list, not at 7001, the comment the page was
    // opened for. Its type is therefore 4, while the list was asked with 3, and an empty content
    // is sent rather than held back.
    expect(page.sent(COMMENT_PATHS.comment)[0].fields).toMatchObject({ commentTargetId: '7002', commentTargetType: '4', content: '' });
    await page.click('[data-test="like"]');
    expect(page.sent(COMMENT_PATHS.like)[0].fields).toEqual({ likeTargetId: '7002', likeTargetType: '4' });
  });
});
