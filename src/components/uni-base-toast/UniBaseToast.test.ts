/*
 * Exercises the toast through its show method on fake timers, reading both its exposed state and
 * the drawn markup. State such as visible changes as soon as a timer fires, but the markup follows
 * only after nextTick, hence the waits before DOM checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import UniBaseToast from './UniBaseToast.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('uni-base-toast', () => {
  it('shows title and second line for the duration, a second show restarting the time', async () => {
    const wrapper = mount(UniBaseToast);
    wrapper.vm.show({ title: '保存成功', content: '已同步', duration: 1000 });
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('保存成功');
    expect(wrapper.text()).toContain('已同步');
    vi.advanceTimersByTime(800);
    // The first toast would have ended at 1000 ms. This show at 800 restarts the time, so it is
    // still visible at 1600 and gone at 1800.
    wrapper.vm.show({ title: '再次', duration: 1000 });
    vi.advanceTimersByTime(800);
    await wrapper.vm.$nextTick();
    expect(wrapper.vm.visible).toBe(true);
    // An exact match: the second line of the earlier toast must not linger when the new one has
    // none.
    expect(wrapper.text()).toBe('再次');
    vi.advanceTimersByTime(200);
    expect(wrapper.vm.visible).toBe(false);
    expect(wrapper.vm.timer).toBeNull();
  });

  it('draws no transition until first shown, and enters the first time as every later time', async () => {
    // Test utils stub transitions by default; the real one is needed here to see its enter
    // classes.
    const wrapper = mount(UniBaseToast, { global: { stubs: { transition: false } } });
    expect(wrapper.findComponent({ name: 'BaseTransition' }).exists()).toBe(false);
    for (const round of [1, 2]) {
      wrapper.vm.show({ title: `第${round}次`, duration: 500 });
      await wrapper.vm.$nextTick();
      expect(wrapper.find('.uni-base-toast').classes(), `show ${round}`).toContain('uni-base-toast-enter-active');
      vi.advanceTimersByTime(500);
      await wrapper.vm.$nextTick();
      // Hiding only starts the leave transition; this extra time lets it finish, so the element is
      // really gone before the next round.
      vi.advanceTimersByTime(1000);
      await wrapper.vm.$nextTick();
      expect(wrapper.find('.uni-base-toast').exists(), `hide ${round}`).toBe(false);
    }
  });

  it('keeps one live region drawn from the start and puts each text into it', async () => {
    const wrapper = mount(UniBaseToast, { attachTo: document.body });
    const region = wrapper.find('[role="status"]');
    expect(region.exists()).toBe(true);
    expect(region.text()).toBe('');
    wrapper.vm.show({ title: '请输入手机号', duration: 500 });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[role="status"]')).toHaveLength(1);
    // It must be the same element, not a redrawn one: screen readers announce changes inside a
    // live region they already know.
    expect(wrapper.find('[role="status"]').element).toBe(region.element);
    expect(region.text()).toBe('请输入手机号');
    wrapper.unmount();
  });

  it('lasts 2000 ms by default', () => {
    const wrapper = mount(UniBaseToast);
    wrapper.vm.show({ title: 'x' });
    // One millisecond short of the default proves the toast does not close early.
    vi.advanceTimersByTime(1999);
    expect(wrapper.vm.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(wrapper.vm.visible).toBe(false);
  });

  it('takes a picture only with hasIcon, and sizes the box by it', async () => {
    const wrapper = mount(UniBaseToast);
    wrapper.vm.show({ title: 'x', image: '/static/a.png' });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('img').exists()).toBe(false);
    // Without hasIcon the given picture is dropped from the state too, not just left undrawn.
    expect(wrapper.vm.image).toBe('');
    expect(wrapper.vm.boxWidth).toBe('auto');

    wrapper.vm.show({ title: 'x', hasIcon: true, image: '/static/a.png' });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('img').attributes('src')).toBe('/static/a.png');
    expect(wrapper.vm.boxWidth).toBe('360upx');
    expect(wrapper.find('.uni-base-toast').classes()).toContain('uni-base-toast--w360');

    // No image is passed this time, so the one from the previous show stays; the second line
    // widens the box from 360upx to 420upx.
    wrapper.vm.show({ title: 'x', content: 'y', hasIcon: true });
    expect(wrapper.vm.image).toBe('/static/a.png');
    expect(wrapper.vm.boxWidth).toBe('420upx');
  });
});
