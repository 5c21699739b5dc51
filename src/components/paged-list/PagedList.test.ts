/*
 * Drives pagers with scripted replies through the mounted list and checks what it draws: rows, a
 * status line, the empty state or a retry line. Pages hold two numbers throughout, so a reply with
 * two leaves more to come and a reply with one ends the list. Where a case lists several replies,
 * they are used up in order, one for each read, so the sequence of reset, next and retry decides
 * which reply a step gets. The last group follows the keyboard focus through a retry.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, markRaw } from 'vue';
import { createPager, type PageReply } from '@/common/pager.ts';
import PagedList from './PagedList.vue';

function listOf(replies: PageReply[]) {
  // `markRaw` keeps Vue from wrapping the pager in a reactive proxy, so the test and the list hold
  // the same object. Once the replies run out, a read answers null.
  const pager = markRaw(createPager<number>({ pageSize: 2, load: () => Promise.resolve(replies.shift() ?? null) }));
  const wrapper = mount(PagedList, {
    props: { pager },
    slots: { default: ({ items }: { items: number[] }) => items.map((n) => h('p', { class: 'row' }, String(n))) },
  });
  return { pager, wrapper };
}

const ok = (list: number[]): PageReply => ({ code: 0, msg: '', data: { list } });

describe('paged-list', () => {
  it.each([
    ['a full page: more to come', [ok([1, 2])], 'more', 2],
    ['a short page: the end', [ok([1])], 'noMore', 1],
  ])('%s', async (_name, replies, status, rows) => {
    const { pager, wrapper } = listOf(replies);
    await pager.reset();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.row')).toHaveLength(rows);
    expect(wrapper.find('.uni-load-more').attributes('data-status')).toBe(status);
    expect(wrapper.find('.uni-empty-page').exists()).toBe(false);
  });

  it('shows the loading line while the first page is out, then the empty state for an empty list', async () => {
    // Stays a no-op until `load` runs inside `reset` and puts the promise's resolver here; the
    // read is then out until the test answers it.
    let answer: (r: PageReply) => void = () => undefined;
    const pager = markRaw(createPager<number>({ pageSize: 2, load: () => new Promise<PageReply>((r) => (answer = r)) }));
    const wrapper = mount(PagedList, { props: { pager } });
    // Nothing has been read yet, so an empty list must not pass for an empty answer.
    expect(wrapper.find('.uni-empty-page').exists()).toBe(false);
    const first = pager.reset();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.uni-load-more').attributes('data-status')).toBe('loading');
    answer(ok([]));
    await first;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.uni-empty-page').exists()).toBe(true);
    expect(wrapper.find('.uni-load-more').exists()).toBe(false);
  });

  it('a refused first page also shows the empty state, so the screen is not blank', async () => {
    const { pager, wrapper } = listOf([{ code: 500, msg: 'busy', data: null }]);
    await pager.reset();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.uni-empty-page').exists()).toBe(true);
  });

  it.each([
    ['a failed read', { code: 500, msg: 'busy', data: null }, false],
    ['an empty list', ok([]), true],
  ])('an empty slot of the page that draws nothing after %s leaves the list picture out', async (_name, reply, drawn) => {
    const pager = markRaw(createPager<number>({ pageSize: 2, load: () => Promise.resolve(reply) }));
    const wrapper = mount(PagedList, {
      props: { pager },
      slots: { empty: () => (pager.state.failed ? null : h('p', { class: 'own-empty' }, 'none')) },
    });
    await pager.reset();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.own-empty').exists()).toBe(drawn);
    expect(wrapper.find('.uni-empty-page').exists()).toBe(false);
    // The two are opposites: after a failure the slot draws nothing and the retry line stands,
    // after an empty answer it is the other way round.
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(!drawn);
  });

  it.each([
    ['the next page', [ok([1, 2]), { code: 500, msg: 'busy', data: null }, ok([3])], 2, [1, 2, 3]],
    ['the first page', [null, ok([1])], 0, [1]],
  ])('%s refused: a tap on the retry line asks for that page again, rows listed once', async (_name, replies, before, after) => {
    const asked: number[] = [];
    // The comma expression notes the page number first, then returns the reply.
    const pager = markRaw(createPager<number>({ pageSize: 2, load: (page) => (asked.push(page), Promise.resolve(replies.shift() ?? null)) }));
    const wrapper = mount(PagedList, {
      props: { pager },
      slots: { default: ({ items }: { items: number[] }) => items.map((n) => h('p', { class: 'row' }, String(n))) },
    });
    await pager.reset();
    // With `before` at 0 the reset itself gets the null reply, so the first page is the refused
    // one.
    if (before) await pager.next();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.row')).toHaveLength(before);
    const retry = wrapper.find('button[data-test="load-retry"]');
    expect(retry.text()).toBe('Could not load. Tap to try again');
    await retry.trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual(after);
    // A refused read must not move the page on: page 2 is asked for twice after page 1, or page 1
    // twice.
    expect(asked).toEqual(before ? [1, 2, 2] : [1, 1]);
    expect(wrapper.find('button[data-test="load-retry"]').exists()).toBe(false);
    expect(wrapper.find('.uni-load-more').attributes('data-status')).toBe('noMore');
  });
});

describe('paged-list retry by keyboard', () => {
  it.each([
    ['answered: the first row the page brought', [ok([1, 2]), null, ok([3])], 'row', '3'],
    ['refused again: the new retry', [ok([1, 2]), null, null], 'retry', ''],
    ['answered, no row selector: the list keeps it', [ok([1, 2]), null, ok([3])], 'box', ''],
  ])('%s takes the focus, which waits on the list while it reads', async (_name, replies, target, text) => {
    let hold: (() => void) | null = null;
    const pager = markRaw(
      createPager<number>({
        pageSize: 2,
        load: () => {
          const reply = replies.shift() ?? null;
          // Only the last reply is held back: with three replies, 2, 1 and 0 are left after each
          // shift, so the third read, the retry, waits for `hold`.
          return replies.length < 1 ? new Promise<PageReply>((done) => (hold = () => done(reply))) : Promise.resolve(reply);
        },
      }),
    );
    // Attached to the document because a detached element cannot take the focus; the rows carry a
    // tabindex for the same reason, as a plain paragraph is not focusable.
    const wrapper = mount(PagedList, {
      attachTo: document.body,
      props: { pager, rowSelector: target === 'box' ? '' : '.row' },
      slots: { default: ({ items }: { items: number[] }) => items.map((n) => h('p', { class: 'row', tabindex: -1 }, String(n))) },
    });
    await pager.reset();
    await pager.next();
    await wrapper.vm.$nextTick();
    const box = wrapper.element as HTMLElement;
    const retry = box.querySelector<HTMLElement>('[data-test="load-retry"]')!;
    // A scripted click does not move the focus, so the retry is focused first, as it would be for
    // a keyboard user.
    retry.focus();
    retry.click();
    await wrapper.vm.$nextTick();
    // The read is still out here, so this is the waiting state: focus on the list's root, marked
    // busy.
    expect(document.activeElement).toBe(box);
    expect(box.getAttribute('aria-busy')).toBe('true');
    hold!();
    await flushPromises();
    await wrapper.vm.$nextTick();
    expect(box.getAttribute('aria-busy')).toBe('false');
    const now = document.activeElement as HTMLElement;
    // Row 3 is the first one of the retried page; rows 1 and 2 were there before and must not get
    // the focus.
    if (target === 'row') expect([now.className, now.textContent]).toEqual(['row', text]);
    else if (target === 'retry') expect(now.dataset.test).toBe('load-retry');
    else expect(now).toBe(box);
    wrapper.unmount();
  });
});
