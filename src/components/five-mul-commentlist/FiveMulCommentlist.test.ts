import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { i18n, installCatalogue } from '@/catalogue/index.ts';
import FiveMulCommentlist, { type CommentRecord } from './FiveMulCommentlist.vue';

const global = { plugins: [{ install: installCatalogue }] };
/**
 * One reply is listed whatever `replies` says, so the count shown can only come from `replies`.
 */
const withReplies = (replies: number): CommentRecord => ({ id: 1, commentType: 1, commentUserNickname: 'Ann', replies, subComment: [{ id: 11, commentType: 2, commentUserNickname: 'Bo', comentContent: 'ok' }] });

// Puts the shared locale back even after a failed case.
afterEach(() => i18n.setLocale('en-US'));

describe('comment list', () => {
  // Russian takes the singular for numbers ending in 1 except those ending in 11: 21 reads like 1,
  // while 11 takes the same form as 5.
  it.each([
    ['en-US', 1, 'Total 1 comment ›'],
    ['en-US', 0, 'Total 0 comments ›'],
    ['en-US', 2, 'Total 2 comments ›'],
    ['ru-RU', 1, 'Всего 1 комментарий ›'],
    ['ru-RU', 21, 'Всего 21 комментарий ›'],
    ['ru-RU', 11, 'Всего 11 комментариев ›'],
    ['ru-RU', 5, 'Всего 5 комментариев ›'],
    ['de-DE', 1, '1 Kommentar insgesamt ›'],
    ['zh-CN', 1, '共1条评论 ›'],
  ])('in %s the count of %d replies takes its own word form', async (locale, replies, shown) => {
    await i18n.setLocale(locale);
    const w = mount(FiveMulCommentlist, { props: { commentList: [withReplies(replies)] }, global });
    expect(w.find('[data-test="all-replies"]').text()).toBe(shown);
  });

  it('an avatar that does not load gives way to the stand-in, and only for its own comments', async () => {
    const list: CommentRecord[] = [
      { id: 1, commentUserNickname: 'Ann', commentUserAvatar: 'https://img.example/gone.png' },
      { id: 2, commentUserNickname: 'Bo', commentUserAvatar: 'https://img.example/bo.png' },
      { id: 3, commentUserNickname: 'Cy' },
    ];
    const w = mount(FiveMulCommentlist, { props: { commentList: list }, global });
    const avatars = () => w.findAll('[data-test="comment-avatar"]').map((a) => a.attributes('src'));
    const standIn = avatars()[2];
    expect(avatars()).toEqual(['https://img.example/gone.png', 'https://img.example/bo.png', standIn]);
    await w.findAll('[data-test="comment-avatar"]')[0].trigger('error');
    expect(avatars()).toEqual([standIn, 'https://img.example/bo.png', standIn]);
  });
});

describe('comment list given new comments with keys the server repeats or leaves out', () => {
  const comment = (text: string, id?: number): CommentRecord => ({ ...(id === undefined ? {} : { id }), commentType: 1, commentUserNickname: 'Ann', comentContent: text }) as CommentRecord;
  const reply = (text: string, id?: number): CommentRecord => ({ ...(id === undefined ? {} : { id }), commentType: 2, commentUserNickname: 'Bo', comentContent: text }) as CommentRecord;
  it('one id on two comments: the new comments show, each once', async () => {
    const w = mount(FiveMulCommentlist, { props: { commentList: [comment('甲', 3), comment('乙', 3), comment('丙', 9)] }, global });
    const texts = () => w.findAll('.comment-list__text').map((e) => e.text());
    expect(texts()).toEqual(['甲', '乙', '丙']);
    // Id 3 sat on two old rows and now belongs to one new comment, placed after 9 instead of
    // before it. Comparing all the texts shows an old '甲' or '乙' left behind as well as a row
    // drawn twice.
    await w.setProps({ commentList: [comment('丙', 9), comment('丁', 3)] });
    expect(texts()).toEqual(['丙', '丁']);
  });

  it('one id on two replies: the new replies show, each once', async () => {
    const withSubs = (subs: CommentRecord[]) => [{ id: 1, commentType: 1, commentUserNickname: 'Ann', replies: subs.length, subComment: subs } as CommentRecord];
    const w = mount(FiveMulCommentlist, { props: { commentList: withSubs([reply('甲', 3), reply('乙', 3), reply('丙', 9)]) }, global });
    const texts = () => w.findAll('.comment-list__sub-text').map((e) => e.text());
    await w.setProps({ commentList: withSubs([reply('丙', 9), reply('丁', 3)]) });
    expect(texts()).toEqual(['丙', '丁']);
  });
});
