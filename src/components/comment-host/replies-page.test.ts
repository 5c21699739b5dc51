/*
 * Drives whole detail pages against a stub server and checks what a comment row shows after the
 * user opens its replies page and comes back. The first suite runs the same trip on five kinds of
 * detail; the others change what happens to the read made on return: answered late, failed, or not
 * sent at all. The row's count and replies are read from the detail's own element, while the
 * requests recorded by path tell which reads the return caused. The off-line simulation is set
 * outside the page, so each test that uses it lifts it again.
 */
import { describe, expect, it } from 'vitest';
import { COMMENT_PATHS } from '@/api/community.ts';
import type { ReplyEnvelope } from '../../../tests/support/page.ts';
import { openPage, readyStub } from '@/sub-package1/pages/repair/page-test-kit.ts';
import { communityState } from '../../../stub-server/areas/community.ts';
import { setNetworkSimulation } from '@/platform/network.ts';

const RESIDENT = 10001;
const NEIGHBOUR = 10003;
const PRODUCT = 9001;

// a detail with one comment holding one reply; the talk's fixture has them already
describe('a comment row after its replies page', () => {
  it.each([
    ['a talk', 'sub-package1/pages/talkdetail/talkdetail', 501, 6, 7001],
    ['an activity', 'sub-package1/pages/activitydetail/activitydetail', 601, 5, 7601],
    ['a news item', 'pages/find/news-detail', 7001, 2, 7601],
    ['a product', 'sub-package/pages/discount-mall/product-detail', PRODUCT, 1, 7611],
    ['a nearby discount', 'pages/nearby-discount/nearby-discount-detail', 802, 7, 7621],
  ])('on %s shows the reply written there and the new count once back', async (_what, route, id, type, commentId) => {
    const stub = await readyStub();
    // The records are pushed before the page opens, as its first list read has to find them. The
    // reply points at its comment through `targetId` and `pid`: for activity 601 the comment is
    // 7601 and its reply 7602.
    const comments = communityState(stub.store).comments;
    if (!comments.some((c) => c.id === commentId)) {
      comments.push(
        { id: commentId, commentType: 1, targetId: id, targetType: type, pid: id, userId: RESIDENT, toUserId: null, content: 'Count me in', createTime: '2026-12-30 10:00:00' },
        { id: commentId + 1, commentType: 2, targetId: commentId, targetType: 3, pid: commentId, userId: NEIGHBOUR, toUserId: RESIDENT, content: 'Me too', createTime: '2026-12-30 11:00:00' },
      );
    }
    // The id goes under another name by route: `news` for the news page, `productId` for the
    // product page, `id` with a `type` for the rest. The route text picks, so a new case whose
    // path holds `news` or `product` falls into those branches.
    const query: Record<string, string | number> = route.includes('news') ? { news: id } : route.includes('product') ? { productId: id } : { id, type: 'main' };
    const page = await openPage(route, { stub, query });
    const host = page.el;
    // Read anew at each call, and inside the detail's own element, since the replies page opened
    // later has its own. A missing count gives '', which fails the checks on '1' and '2'.
    const shown = () => ({
      count: host.querySelector('[data-test="all-replies"]')?.textContent?.trim() ?? '',
      replies: [...host.querySelectorAll('[data-test="sub-reply"]')].map((r) => r.textContent ?? ''),
    });
    expect(shown().count).toContain('1');

    await page.click(host.querySelector('[data-test="all-replies"]')!);
    await page.navigated();
    const replies = page.runtime.top!.vm!.$el as HTMLElement;
    // Without this check, a trip that never left the detail would go on clicking in the wrong
    // page.
    expect(replies).not.toBe(host);
    await page.click(replies.querySelector('[data-test="reply"]')!);
    const field = replies.querySelector('[data-test="comment-field"]') as HTMLTextAreaElement;
    field.value = 'See you there';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await page.click(replies.querySelector('[data-test="comment-send"]')!);
    // The button tapped belongs to the reply, not to the comment: on the talk the comment is 7001
    // and the target sent is 7002.
    expect(page.sent(COMMENT_PATHS.comment).at(-1)?.fields).toMatchObject({ commentTargetId: String(commentId + 1), commentTargetType: '4' });

    // Counted after the reply was sent and before going back, so `slice(asked)` below holds just
    // the reads the return caused. The row is first in the list, so the page asked is floor(0 /
    // pageSize) + 1 = 1.
    const asked = page.sent(COMMENT_PATHS.list).length;
    await page.runtime.navigateBack({ delta: 1 });
    await page.settle();
    expect(shown().count).toContain('2');
    expect(shown().replies.some((r) => r.includes('See you there'))).toBe(true);
    // one quiet read of the row's page, not the whole list again
    expect(page.sent(COMMENT_PATHS.list).slice(asked).map((r) => r.fields)).toEqual([expect.objectContaining({ pid: String(id), commentTargetType: String(type), currPage: '1' })]);
    expect(page.find('[data-test="comment"]')).not.toBeNull();
  });
});

describe('a comment row read again twice', () => {
  it('keeps the newer read when the older one answers last', async () => {
    const stub = await readyStub();
    const page = await openPage('sub-package1/pages/talkdetail/talkdetail', { stub, query: { id: 501, type: 'main' } });
    const host = page.el;
    const count = () => host.querySelector('[data-test="all-replies"]')?.textContent?.trim() ?? '';
    const replyOnItsPage = async (text: string) => {
      await page.click(host.querySelector('[data-test="all-replies"]')!);
      await page.navigated();
      const replies = page.runtime.top!.vm!.$el as HTMLElement;
      await page.click(replies.querySelector('[data-test="reply"]')!);
      const field = replies.querySelector('[data-test="comment-field"]') as HTMLTextAreaElement;
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await page.click(replies.querySelector('[data-test="comment-send"]')!);
      await page.runtime.navigateBack({ delta: 1 });
      await page.settle();
    };
    // the first read again of the talk's comments is answered as the server had it then, but late
    let open!: () => void;
    // The resolver is handed out of the promise, so the test decides when the held answer arrives.
    const gate = new Promise<void>((resolve) => (open = resolve));
    let held = false;
    page.reply(COMMENT_PATHS.list, async (req) => {
      // Only the first read for 501 is held. `held` is set before any await, so a second read gets
      // undefined at once and does not wait at the gate.
      if (held || req.fields.pid !== '501') return undefined;
      held = true;
      const payload = typeof req.body === 'string' ? req.body : new URLSearchParams(req.body as Record<string, string>).toString();
      // The server is asked before the gate is waited on, so this answer is fixed with two
      // replies, the fixture's and 'First'. With the two lines swapped it would carry three and be
      // no older than the second read's.
      const then = await stub.inject({ method: req.method as 'POST', url: req.path, query: req.query, headers: req.headers, payload });
      await gate;
      return JSON.parse(then.body) as ReplyEnvelope;
    });
    await replyOnItsPage('First');
    expect(count()).toContain('1');
    await replyOnItsPage('Second');
    expect(count()).toContain('3');
    // The row shows 1 + 2 = 3 replies by now. The answer released here carries 2, so a drop from 3
    // would mean it had overwritten the newer one.
    open();
    await page.settle();
    expect(count()).toContain('3');
    expect([...host.querySelectorAll('[data-test="sub-reply"]')].some((r) => r.textContent?.includes('Second'))).toBe(true);
  });
});

describe('a comment row read again without an answer', () => {
  it('says nothing and keeps the row as shown, off line or not', async () => {
    const page = await openPage('sub-package1/pages/talkdetail/talkdetail', { stub: await readyStub(), query: { id: 501, type: 'main' } });
    const host = page.el;
    const shown = () => [host.querySelector('[data-test="all-replies"]')?.textContent?.trim(), host.querySelectorAll('[data-test="sub-reply"]').length];
    const before = shown();
    for (const offline of [true, false]) {
      await page.click(host.querySelector('[data-test="all-replies"]')!);
      await page.navigated();
      // Taken once the replies page is open, so only messages raised by the return are compared.
      const toasts = page.toasts().length;
      page.reply(COMMENT_PATHS.list, 'network');
      if (offline) setNetworkSimulation({ offline: true });
      try {
        await page.runtime.navigateBack({ delta: 1 });
        await page.settle();
      } finally {
        // Runs even when the return throws, so the simulation does not reach later turns or tests.
        setNetworkSimulation(null);
      }
      page.reply(COMMENT_PATHS.list, undefined);
      expect([page.toasts().slice(toasts), shown()]).toEqual([[], before]);
    }
  });
});

describe('a comment row whose read again was not sent off line', () => {
  it('is read once at the next show on line and shows the reply written meanwhile', async () => {
    const page = await openPage('sub-package1/pages/talkdetail/talkdetail', { stub: await readyStub(), query: { id: 501, type: 'main' } });
    const host = page.el;
    const count = () => host.querySelector('[data-test="all-replies"]')?.textContent?.trim() ?? '';
    expect(count()).toContain('1');
    await page.click(host.querySelector('[data-test="all-replies"]')!);
    await page.navigated();
    const replies = page.runtime.top!.vm!.$el as HTMLElement;
    await page.click(replies.querySelector('[data-test="reply"]')!);
    const field = replies.querySelector('[data-test="comment-field"]') as HTMLTextAreaElement;
    field.value = 'Written before the tunnel';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await page.click(replies.querySelector('[data-test="comment-send"]')!);
    const asked = page.sent(COMMENT_PATHS.list).length;
    setNetworkSimulation({ offline: true });
    try {
      await page.runtime.navigateBack({ delta: 1 });
      await page.settle();
    } finally {
      setNetworkSimulation(null);
    }
    // No request went out and the row still shows 1, though the reply had been sent before the
    // connection was cut.
    expect([page.sent(COMMENT_PATHS.list).length, count()]).toEqual([asked, expect.stringContaining('1')]);
    // Two shows, so that a total of `asked + 1` tells a single catch-up read from one made at
    // every show.
    for (let show = 0; show < 2; show++) {
      await page.hook('onHide');
      await page.hook('onShow');
      await page.settle();
    }
    expect(page.sent(COMMENT_PATHS.list)).toHaveLength(asked + 1);
    expect(count()).toContain('2');
    expect([...host.querySelectorAll('[data-test="sub-reply"]')].some((r) => r.textContent?.includes('Written before the tunnel'))).toBe(true);
  });
});
