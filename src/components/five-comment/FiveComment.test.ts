/*
 * Checks the comment sheet and the comment list beside it. The sheet is driven through its exposed
 * `open` and `clear`: sending or tapping the mask hides it and emits, while the typed text lives
 * on until `clear` is called. The list is given records and checked for its lines, its counts and
 * the events its taps raise, with the real catalogue installed. The locale is shared state, so
 * tests that change it set it back to en-US at the end.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FiveComment from './FiveComment.vue';
import { i18n, installCatalogue } from '@/catalogue/index.ts';
import FiveMulCommentlist, { type CommentRecord } from '../five-mul-commentlist/FiveMulCommentlist.vue';

const global = { plugins: [{ install: installCatalogue }] };
/**
 * Attached to the document so that `document.activeElement` can point into it. Each test using it
 * unmounts at its end, or the sheet would stay in the page for the next one.
 */
const sheet = () => mount(FiveComment, { attachTo: document.body, global });

describe('comment sheet', () => {
  it('sends the text as typed and hides; the text stays until the host clears it', async () => {
    const w = sheet();
    expect(w.find('[data-test="comment-sheet"]').exists()).toBe(false);
    w.vm.open();
    // One tick is enough below where only the field's value is read; the focus is looked for after
    // a second.
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(document.activeElement).toBe(w.find('textarea').element);
    await w.find('textarea').setValue('  Hello ');
    await w.find('[data-test="comment-send"]').trigger('click');
    // The blanks around 'Hello' are kept: the sheet does not trim, so the host receives them.
    expect(w.emitted('sendComment')).toEqual([['  Hello ']]);
    expect(w.find('[data-test="comment-sheet"]').exists()).toBe(false);

    // refused by the server: the host does not clear, the next opening shows the text again
    w.vm.open();
    await w.vm.$nextTick();
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('  Hello ');
    await w.find('[data-test="comment-send"]').trigger('click');
    // `clear` is called after the send has hidden the sheet, and the empty field is seen at the
    // next opening.
    w.vm.clear();
    w.vm.open();
    await w.vm.$nextTick();
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    w.unmount();
  });

  it('sends an empty text too, and a tap on the mask hides it, keeps the text and says so', async () => {
    const w = sheet();
    w.vm.open();
    await w.vm.$nextTick();
    await w.find('[data-test="comment-send"]').trigger('click');
    expect(w.emitted('sendComment')).toEqual([['']]);
    w.vm.open();
    await w.vm.$nextTick();
    await w.find('textarea').setValue('draft');
    await w.find('[data-test="comment-mask"]').trigger('click');
    expect(w.emitted('showbtnF')).toHaveLength(1);
    // Still the one empty send from before: the mask tap adds none, though 'draft' was in the
    // field.
    expect(w.emitted('sendComment')).toHaveLength(1);
    w.vm.open();
    await w.vm.$nextTick();
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('draft');
    w.unmount();
  });

  // Each way to close returns the trigger's promise, so awaiting it also waits for the update that
  // hides the sheet.
  it.each([
    ['a send', (w: ReturnType<typeof sheet>) => w.find('[data-test="comment-send"]').trigger('click')],
    ['a tap on the mask', (w: ReturnType<typeof sheet>) => w.find('[data-test="comment-mask"]').trigger('click')],
    ['Escape in the field', (w: ReturnType<typeof sheet>) => w.find('textarea').trigger('keydown', { key: 'Escape' })],
  ])('is a named dialog for readers, with the mask as its cancel, and gives the focus back to its opener after %s', async (_name, close) => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // The opener has the focus before `open`, so it is the element the sheet has to return to.
    opener.focus();
    const w = sheet();
    w.vm.open();
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBeTruthy();
    expect(w.find('[data-test="comment-mask"]').attributes()).toMatchObject({ role: 'button', 'aria-label': expect.any(String) });
    // opened again while shown (a reply tapped under the sheet): the way back stays the first opener
    w.vm.open();
    await w.vm.$nextTick();
    expect(document.activeElement).toBe(w.find('textarea').element);
    await close(w);
    expect(w.find('[data-test="comment-sheet"]').exists()).toBe(false);
    // The second `open` came while the textarea had the focus. Had that been taken as the way
    // back, the focus would not return to the button.
    expect(document.activeElement).toBe(opener);
    w.unmount();
    opener.remove();
  });

  it('shows a host prompt, and the catalogue text while the prompt is the default', async () => {
    const w = mount(FiveComment, { props: { placeholder: '回复 Li:' }, global });
    w.vm.open();
    await w.vm.$nextTick();
    expect(w.find('textarea').attributes('placeholder')).toBe('回复 Li:');
    await w.setProps({ placeholder: '请输入评论内容…' });
    // Only a non-empty prompt is pinned, so this holds whatever the locale's wording.
    expect(w.find('textarea').attributes('placeholder')).not.toBe('');
  });
});

describe('reply lines', () => {
  it.each([
    ['zh-CN', 'R11回复Ann：text 11', 'R12text 12', '共9条评论 ›'],
    ['en-US', 'R11 Reply Ann: text 11', 'R12 text 12', 'Total 9 comments ›'],
    // the German count piece before the number is a lone blank
    ['de-DE', 'R11 Antworten Ann: text 11', 'R12 text 12', '9 Kommentare insgesamt ›'],
  ])('in %s the names, the reply word and the text stand apart as the language writes them', async (locale, addressed, plain, count) => {
    await i18n.setLocale(locale);
    // The total of 9 comes from `replies`, not from `num` or the two replies listed. Reply 11 has
    // an addressee and so gets the reply word and a colon; 12 has none.
    const comment: CommentRecord = { id: 1, commentType: 1, commentUserNickname: 'Ann', replies: 9, num: 2, subComment: [reply(11, { toUserNickname: 'Ann' }), reply(12)] };
    const w = mount(FiveMulCommentlist, { props: { commentList: [comment] }, global });
    const subs = w.findAll('[data-test="sub-reply"]').map((s) => s.text());
    expect(subs[0]).toBe(addressed);
    // a reply without an addressee: name, then the text, no colon
    expect(subs[1]).toBe(plain);
    expect(w.find('.comment-list__all').text()).toBe(count);
    await i18n.setLocale('en-US');
  });
});

/**
 * Builds a reply from its id: 11 gives the name 'R11' and the text 'text 11'. `extra` is spread
 * last, so it can replace any of these.
 */
const reply = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({ id, commentType: 2, commentUserNickname: `R${id}`, comentContent: `text ${id}`, ...extra });

describe('comment list', () => {
  it.each([
    ['zh-CN', '点赞2'],
    ['en-US', 'Like 2'],
    ['de-DE', 'Gefällt mir 2'],
  ])('in %s a reader hears the like button by its action and count, not the count alone', async (locale, name) => {
    await i18n.setLocale(locale);
    const w = mount(FiveMulCommentlist, { props: { commentList: [{ id: 1, commentType: 1, likes: 2 }] }, global });
    expect(w.find('[data-test="like"]').attributes('aria-label')).toBe(name);
    await i18n.setLocale('en-US');
  });

  it('shows the empty state for no comments', () => {
    const w = mount(FiveMulCommentlist, { props: { commentList: [] }, global });
    expect(w.find('[data-test="no-comment"]').exists()).toBe(true);
  });

  it('shows at most three replies with the record’s own count, and raises each event with its record', async () => {
    const comment: CommentRecord = {
      id: 1,
      commentType: 1,
      commentUserNickname: 'Ann',
      comentContent: 'Nice',
      likes: 2,
      replies: 9,
      IS_PRAISE: 1,
      num: 3,
      subComment: [reply(11, { toUserNickname: 'Ann' }), reply(12), reply(13), reply(14), reply(15)],
    };
    const w = mount(FiveMulCommentlist, { props: { commentList: [comment, { id: 2, commentType: 2, commentUserNickname: 'Bo', toUserNickname: 'Ann' }] }, global });
    const subs = w.findAll('[data-test="sub-reply"]');
    // Five replies go in and three lines come out, so `subs[2]` below is the reply with id 13.
    expect(subs).toHaveLength(3);
    expect(subs[0].text()).toContain('Ann');
    // 9 is the record's `replies`; counting `subComment` would give 5.
    expect(w.find('[data-test="replies"]').text()).toContain('9');
    expect(w.findAll('[data-test="comment"]')[1].text()).toMatch(/Bo.*Ann/);
    expect(w.find('[data-test="like"]').attributes('aria-pressed')).toBe('true');

    await w.find('[data-test="like"]').trigger('click');
    await w.find('[data-test="reply"]').trigger('click');
    await subs[2].find('[data-test="sub-name"]').trigger('click');
    await w.find('[data-test="replies"]').trigger('click');
    expect(w.emitted('clickPraise')?.[0][0]).toMatchObject({ id: 1 });
    expect(w.emitted('clickRecomment')?.[0][0]).toMatchObject({ id: 1 });
    // a tap on a reply's name is its own action, not a tap on the box
    expect(w.emitted('clickRecommentChild')).toEqual([[expect.objectContaining({ id: 13 })]]);
    expect(w.emitted('commentDetails')).toHaveLength(1);
  });
});
