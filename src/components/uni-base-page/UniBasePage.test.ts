/*
 * Drives the page wrapper with synthetic touches and counts the calls to a mocked navigateBack. A
 * back step on Android needs a start near the left edge, enough travel to the right and little
 * vertical drift; on iOS the wrapper leaves the gesture alone. Each case sets the platform
 * override before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type * as Platform from '@/platform';

// Only navigateBack is replaced; the rest of the platform stays real, so setPlatformOverride still
// takes effect.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), navigateBack: vi.fn() }));

const platform = await import('@/platform');
const { default: UniBasePage } = await import('./UniBasePage.vue');

async function swipe(from: [number, number], to: [number, number]) {
  const wrapper = mount(UniBasePage, { slots: { default: '<p>page</p>' } });
  await wrapper.trigger('touchstart', { changedTouches: [{ clientX: from[0], clientY: from[1] }] });
  await wrapper.trigger('touchend', { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
  return wrapper;
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => platform.setPlatformOverride(null));

describe('edge swipe back', () => {
  // Travel must exceed 50 px: 8 to 70 is 62 and goes back, 8 to 58 is exactly 50 and does not. A
  // drift of 51 up or down cancels even a travel of 92.
  it.each([
    ['from the edge to the right with a small drift', [8, 300], [70, 320], 1],
    ['exactly 50 px', [8, 300], [58, 300], 0],
    ['with a vertical drift of 51', [8, 300], [100, 351], 0],
    ['upwards drift of 51', [8, 300], [100, 249], 0],
    ['from x 11, not the edge', [11, 300], [200, 300], 0],
    ['to the left', [200, 300], [20, 300], 0],
  ] as const)('Android, %s: %d back step(s)', async (_name, from, to, backs) => {
    platform.setPlatformOverride('android');
    await swipe([...from], [...to]);
    expect(platform.navigateBack).toHaveBeenCalledTimes(backs);
    if (backs) expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  // The edge is that of the app column, not of the window: with the column's left at 720, x 725 is
  // 5 px in and counts, while 750 is 30 px in and does not.
  it.each([
    ['at the edge of a column centred in a wide window', 725, 1],
    ['30 px into the column', 750, 0],
  ])('Android, from %s (x %i): %i back step(s)', async (_name, startX, backs) => {
    platform.setPlatformOverride('android');
    const column = document.createElement('div');
    column.className = 'rt-app';
    // The test DOM does no layout, so the column's place has to be given by hand.
    column.getBoundingClientRect = () => ({ left: 720, right: 1200, top: 0, bottom: 844, width: 480, height: 844, x: 720, y: 0, toJSON: () => ({}) });
    document.body.appendChild(column);
    const wrapper = mount(UniBasePage, { slots: { default: '<p>page</p>' }, attachTo: column });
    await wrapper.trigger('touchstart', { changedTouches: [{ clientX: startX, clientY: 300 }] });
    await wrapper.trigger('touchend', { changedTouches: [{ clientX: startX + 100, clientY: 300 }] });
    expect(platform.navigateBack).toHaveBeenCalledTimes(backs);
    wrapper.unmount();
    column.remove();
  });

  it('never goes back by itself on iOS', async () => {
    platform.setPlatformOverride('ios');
    // The same start and travel would satisfy the Android rule, so only the platform makes the
    // difference.
    await swipe([2, 300], [200, 300]);
    expect(platform.navigateBack).not.toHaveBeenCalled();
  });

  it("holds the page's content and an in-page toast", async () => {
    const wrapper = mount(UniBasePage, { slots: { default: '<p class="mine">page</p>' } });
    expect(wrapper.find('.mine').exists()).toBe(true);
    expect(wrapper.findComponent({ name: 'uniToast' }).exists()).toBe(true);
  });
});
