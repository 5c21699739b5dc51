import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { NOTE_PATHS } from '../src/api/paths/note.ts';
import { COMMENT_PATHS } from '../src/api/paths/comment.ts';
import { answer } from './support/extremes.ts';
import { RESIDENT } from './content-pages.ts';

// A neighbour's name that holds a right-to-left override (or an embedding it never closes) turns
// only itself around: the words after it in the row (回复, the other name, the reply) read as
// they were written.

const RLO = '\u202E';
const RLE = '\u202B';

test.use({ viewport: { width: 360, height: 740 } });

/** Left edges of the row's pieces, in reading order. */
function leftEdges(page: Page, row: string, pieces: string[]): Promise<number[]> {
  return page.evaluate(
    ([rowSel, sels]) => {
      const box = document.querySelector(rowSel)!;
      return sels.map((s) => box.querySelector(s)!.getBoundingClientRect().left);
    },
    [row, pieces] as const,
  );
}

const PDI = '\u2069';

// a closing mark of its own at the front of a name would end the name's isolate before its override
test.describe.configure({ mode: 'parallel' });
for (const [what, ann, dee] of [
  ['an override', `Ann${RLO}`, `Dee${RLO}`],
  ['a closing mark before an override', `${PDI}${RLO}Ann`, `${PDI}${RLO}Dee`],
] as const) test(`names with ${what} do not turn the rest of a comment row around`, async ({ page, openApp }) => {
  await answer(page, NOTE_PATHS.getById, { id: 1, content: 'talk', appUserName: 'N' });
  await answer(page, COMMENT_PATHS.list, {
    list: [
      {
        id: 1,
        commentType: 2,
        commentUserNickname: ann,
        toUserNickname: `Bob${RLE}`,
        comentContent: 'first comment',
        createTime: '2026-12-31 10:00:00',
        replies: 1,
        subComment: [{ id: 2, commentType: 2, commentUserNickname: 'Cy', toUserNickname: dee, comentContent: 'reply text', createTime: '2026-12-31 10:00:00' }],
      },
    ],
    totalCount: 1,
  });
  await openApp(page, { lang: 'en-US', route: 'sub-package1/pages/talkdetail/talkdetail?id=1', storage: RESIDENT });
  await expect(page.locator('[data-test="comment"]')).toHaveCount(1);
  const who = await leftEdges(page, '[data-test="comment"] .comment-list__who', ['.comment-list__name--strong', '.comment-list__to', '.comment-list__to ~ .comment-list__name']);
  expect(who[0]).toBeLessThan(who[1]);
  expect(who[1]).toBeLessThan(who[2]);
  const sub = await leftEdges(page, '[data-test="sub-reply"]', ['.comment-list__sub-name', '.comment-list__sub-to', '.comment-list__sub-text']);
  expect(sub[0]).toBeLessThan(sub[1]);
  expect(sub[1]).toBeLessThan(sub[2]);
  // the reply's words stay in their order: "reply" is drawn left of "text"
  const words = await page.evaluate(() => {
    const text = document.querySelector('[data-test="sub-reply"] .comment-list__sub-text')!.firstChild!;
    const at = (from: number, to: number) => {
      const r = document.createRange();
      r.setStart(text, from);
      r.setEnd(text, to);
      return r.getBoundingClientRect().left;
    };
    return [at(0, 5), at(6, 10)];
  });
  expect(words[0]).toBeLessThan(words[1]);
});
