/*
 * Checks how the list component draws its rows in steps, handing its slot a growing count. A fake
 * observer stands in for the browser's and records itself in a shared array when constructed; a
 * test calls show() on the one still watching, lets Vue redraw and counts the rows. The cleanup
 * after each test empties that array, restores the global and clears the body, so nothing carries
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import KitGrowList from './KitGrowList.vue';

// An IntersectionObserver the test drives: `show()` reports the watched end as in view.
const observers: FakeObserver[] = [];
class FakeObserver {
  watched: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    this.watched = [];
  }
  show() {
    this.callback(this.watched.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), this as unknown as IntersectionObserver);
  }
}
/**
 * A disconnected observer stays in the array but has no targets left, so this filter skips it and
 * live()[0] is one that still watches.
 */
const live = () => observers.filter((o) => o.watched.length > 0);

function list(total: number, step = 5) {
  const rows = Array.from({ length: total }, (_, i) => `row ${i}`);
  const Host = defineComponent({
    data: () => ({ rows }),
    render() {
      // The grow list sits directly in the grid, so the short-list test can count the grid's
      // children and notice any added wrapper or marker.
      return h('div', { class: 'grid' }, [
        h(KitGrowList, { total: this.rows.length, step }, { default: ({ count }: { count: number }) => this.rows.slice(0, count).map((r) => h('span', { class: 'row', key: r }, r)) }),
      ]);
    },
  });
  return mount(Host, { attachTo: document.body });
}

afterEach(() => {
  observers.length = 0;
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('kit-grow-list', () => {
  it('draws a first step of a long list and a further step each time its end comes into view, until all are drawn', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const wrapper = list(12);
    expect(wrapper.findAll('.row')).toHaveLength(5);
    expect(wrapper.find('.kit-grow-list__end').exists()).toBe(true);
    live()[0].show();
    // Two ticks: the first lets the larger count redraw, the second lets whatever that redraw sets
    // off settle before the rows are counted.
    await nextTick();
    await nextTick();
    expect(wrapper.findAll('.row')).toHaveLength(10);
    live()[0].show();
    await nextTick();
    await nextTick();
    // 12 rows in steps of 5 are drawn as 5, then 10, then the remaining 2, so the last one is row
    // 11.
    expect(wrapper.findAll('.row').map((r) => r.text()).at(-1)).toBe('row 11');
    // all drawn: no end marker left and nothing watched
    expect(wrapper.find('.kit-grow-list__end').exists()).toBe(false);
    expect(live()).toHaveLength(0);
  });

  it('draws a short list whole, with nothing added', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const wrapper = list(3);
    expect(wrapper.findAll('.row')).toHaveLength(3);
    expect(wrapper.find('.grid').element.children).toHaveLength(3);
  });

  it('draws everything where the browser cannot tell what is in view', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const wrapper = list(40);
    // Without an observer nothing could ever report the end as in view, so stopping at the first 5
    // would leave the other 35 rows out of reach.
    expect(wrapper.findAll('.row')).toHaveLength(40);
    expect(wrapper.find('.kit-grow-list__end').exists()).toBe(false);
  });

  it('a list that grows past what is drawn gets its end marker back', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const wrapper = list(3);
    // Growing from 3 to 9 rows draws only the first step of 5, so there is an end to watch again.
    (wrapper.vm as unknown as { rows: string[] }).rows = Array.from({ length: 9 }, (_, i) => `row ${i}`);
    await nextTick();
    await nextTick();
    expect(wrapper.findAll('.row')).toHaveLength(5);
    expect(live()).toHaveLength(1);
  });
});
