/*
 * Checks how a server avatar address turns into the picture drawn, first on the mixin's two
 * methods alone and then in mounted lists. The first group calls the methods with a plain object
 * as `this`, so the outcome rests on the argument and the noted failures. The second group mounts
 * 500 rows, fires the image error on half of them and counts component updates. The failures must
 * reach the pictures without a redraw, and a later redraw must keep them.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installCatalogue } from '@/catalogue/index.ts';
import { avatarFallback } from './avatar-fallback.ts';
import FiveMulCommentlist from './five-mul-commentlist/FiveMulCommentlist.vue';
import standIn from '@/static/img/tx.svg';

type Methods = { avatarOf(src: unknown): string; avatarFailed(src: unknown): void };
/**
 * The methods are taken off the component definition so each can be called with a `this` of the
 * case's choosing.
 */
const methods = avatarFallback.methods as unknown as Methods;

describe('avatar fallback', () => {
  it.each([
    ['an address', 'https://oss.example/a.png', 'https://oss.example/a.png'],
    ['none', undefined, standIn],
    ['an empty text', '', standIn],
    ['a record', { url: 'https://oss.example/a.png' }, standIn],
    ['a number', 7, standIn],
    ['a script address', 'javascript:alert(1)', standIn],
    ['a plain-http host of the sender\'s choosing', 'http://tracker.example/a.png', standIn],
    ['a phone file', 'file:///sdcard/a.png', standIn],
  ])('%s draws %s', (_name, src, drawn) => {
    // `avatarOf` reads nothing but `brokenAvatars` from its component, so this object is enough.
    // It is new for each case, so no noted failure carries over.
    const vm = { brokenAvatars: {} as Record<string, true> };
    expect(methods.avatarOf.call(vm, src)).toBe(drawn);
  });

  it('an address that did not load gives way to the stand-in; a record that fails notes nothing', () => {
    // Without a `$el`, `avatarFailed` finds no scope to search and only notes the address.
    const vm = { brokenAvatars: {} as Record<string, true> };
    methods.avatarFailed.call(vm, 'https://oss.example/a.png');
    methods.avatarFailed.call(vm, { url: 'x' });
    expect(vm.brokenAvatars).toEqual({ 'https://oss.example/a.png': true });
    expect(methods.avatarOf.call(vm, 'https://oss.example/a.png')).toBe(standIn);
  });
});

describe('avatars failing in a long list', () => {
  const address = (i: number) => `https://oss.example/${i}.png`;
  const indices = (n: number) => Array.from({ length: n }, (_, i) => i);
  /** redraws of any component (the page or a row of it), counted by its update */
  let redraws = 0;
  // The mixin is global to the mount, so an update of a child row counts as much as one of the
  // page.
  const global = { plugins: [{ install: installCatalogue }], mixins: [{ updated: () => (redraws += 1) }] };

  /** A page drawing its rows inline, as the pages do. */
  const Host = defineComponent({
    mixins: [avatarFallback],
    props: { rows: { type: Array as () => number[], required: true } },
    render() {
      return h('div', this.rows.map((i) => h('p', { key: i }, [h('img', { src: this.avatarOf(address(i)), onError: () => this.avatarFailed(address(i)) })])));
    },
  });
  const comments = (n: number) => indices(n).map((i) => ({ id: i, commentUserNickname: `N${i}`, commentUserAvatar: address(i) }));

  it.each([
    ['a page drawing its rows', () => mount(Host, { props: { rows: indices(500) }, global }), 'img', (n: number) => ({ rows: indices(n) })],
    ['the comment list', () => mount(FiveMulCommentlist, { props: { commentList: comments(500) }, global }), '[data-test="comment-avatar"]', (n: number) => ({ commentList: comments(n) })],
  ])('%s: each failed avatar swaps its own picture and nothing is drawn again; rows drawn again keep the stand-in', async (_name, mountIt, selector, props) => {
    const w = mountIt();
    redraws = 0;
    const pictures = () => w.findAll(selector).map((img) => img.attributes('src'));
    // The even rows fail, 250 of the 500, so every failed picture has a neighbour that must stay
    // as it was.
    for (const img of w.findAll(selector).filter((_, i) => i % 2 === 0)) img.element.dispatchEvent(new Event('error'));
    await nextTick();
    // Vue would have run any queued update by this tick, so zero means that noting a failure
    // triggered none.
    expect(redraws).toBe(0);
    expect(pictures()).toEqual(indices(500).map((i) => (i % 2 === 0 ? standIn : address(i))));
    // drawn again for another reason (the list read again, two rows more): the failed ones stay the stand-in
    await w.setProps(props(502) as never);
    // Row 500 is even but new and never failed, so it shows its own address; hence the bound on
    // `i`.
    expect(pictures()).toEqual(indices(502).map((i) => (i % 2 === 0 && i < 500 ? standIn : address(i))));
    w.unmount();
  });
});
