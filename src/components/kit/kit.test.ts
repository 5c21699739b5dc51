/*
 * Checks the kit's own versions of the uni elements: nav bar, popup, list, tab and swipe action,
 * and their registration on an app. Each is mounted over real Vant parts, so the tests tap Vant's
 * class names and read the events that the kit element emits in return. Navigation is mocked with
 * one call that succeeds and one that fails, and the popup is also driven through its ref and
 * through the back key's overlay list. The nav bar tests switch the shared language, so they set
 * it back at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { navigateTo, redirectTo } from '@/platform';
import { i18n } from '@/catalogue/index.ts';
import { installKit, type UniPopupInstance } from './index.ts';
import UniNavBar from './UniNavBar.vue';
import UniPopup from './UniPopup.vue';
import { closeTopOverlay } from '@/platform/back-key-overlays.ts';
import UniList from './UniList.vue';
import UniListItem from './UniListItem.vue';
import UniTab from './UniTab.vue';
import UniSwiperActionItem from './UniSwiperActionItem.vue';

// Both mocks answer at once, within the call itself: `navigateTo` with success, `redirectTo` with
// a failure. The list item test below needs one of each to see both results passed on.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn((o: { success?: (r: unknown) => void }) => o.success?.({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn((o: { fail?: (r: unknown) => void }) => o.fail?.({ errMsg: 'redirectTo:fail page "x" is not found' })),
}));

describe('uni-nav-bar', () => {
  it('shows title, icons and texts and reports taps on either side', async () => {
    const w = mount(UniNavBar, { props: { title: '门口视频', leftIcon: 'back', leftText: '返回', rightText: '记录', color: '#ffffff', backgroundColor: '#333333' } });
    expect(w.find('.van-nav-bar__title').text()).toBe('门口视频');
    expect(w.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(true);
    expect(w.find('.van-nav-bar__left').text()).toBe('返回');
    // The background reaches Vant as a CSS variable on the root element, not as a plain background
    // style.
    expect(w.attributes('style')).toContain('--van-nav-bar-background: #333333');
    await w.find('.van-nav-bar__left').trigger('click');
    await w.find('.van-nav-bar__right').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['clickLeft', 'clickRight']));
    // The left side holds an icon and a text, yet one tap there must give one event, not one for
    // each part.
    expect(w.emitted('clickLeft')).toHaveLength(1);
  });

  it('takes slots for left, right and title, and fixed with status bar keeps a spacer', () => {
    const w = mount(UniNavBar, {
      props: { fixed: true, statusBar: true, border: false },
      slots: { left: '<img class="logo">', default: '<b class="pill">video</b>', right: '<i class="avatar"></i>' },
    });
    expect(w.find('.van-nav-bar__left .logo').exists()).toBe(true);
    expect(w.find('.van-nav-bar__title .pill').text()).toBe('video');
    expect(w.find('.van-nav-bar__right .avatar').exists()).toBe(true);
    // A fixed bar leaves the page's flow, so the placeholder has to keep its room or the content
    // would slide under it.
    expect(w.find('.van-nav-bar__placeholder').exists()).toBe(true);
    expect(w.find('.van-nav-bar--fixed').exists()).toBe(true);
    expect(w.find('.van-safe-area-top').exists()).toBe(true);
    expect(w.find('.van-hairline--bottom').exists()).toBe(false);
  });

  // A bare arrow has no text to be read out, so its name is a translated one. As soon as a text is
  // given, that text is the name, as with Close in the third row.
  it.each([
    ['a bare back arrow, Chinese', 'zh-CN', { leftIcon: 'back' }, 'left', '返回'],
    ['a bare back arrow, German', 'de-DE', { leftIcon: 'back' }, 'left', 'Zurück'],
    ['an arrow with a text', 'en-US', { leftIcon: 'back', leftText: 'Close' }, 'left', 'Close'],
    ['a right text', 'en-US', { rightText: 'Records' }, 'right', 'Records'],
  ])('makes %s a named button that taps its side (%s)', async (_, language, props, side, name) => {
    // Set before mounting, and awaited so that the language is in place when the button is first
    // drawn.
    await i18n.setLocale(language);
    const w = mount(UniNavBar, { props });
    const button = w.find(`.van-nav-bar__${side} button`);
    expect(button.attributes('type')).toBe('button');
    // Takes the label where there is one and the visible text otherwise, so one line serves both
    // kinds of row.
    expect(button.attributes('aria-label') ?? button.text()).toBe(name);
    await button.trigger('click');
    expect(w.emitted(side === 'left' ? 'clickLeft' : 'clickRight')).toHaveLength(1);
    await i18n.setLocale('zh-CN');
  });

  it('puts no empty button on a side without icon or text', () => {
    const w = mount(UniNavBar, { props: { title: 't' } });
    expect(w.findAll('button')).toHaveLength(0);
  });
});

describe('uni-popup', () => {
  const host = (props: Record<string, unknown> = {}) =>
    mount(
      defineComponent({
        components: { UniPopup },
        setup: () => ({ props }),
        template: '<uni-popup ref="popup" v-bind="props"><p class="content">hello</p></uni-popup>',
      }),
      { attachTo: document.body },
    );
  const popupOf = (w: ReturnType<typeof host>) => w.vm.$refs.popup as UniPopupInstance;
  // A closed popup may stay in the document hidden by its style, and one never opened is not there
  // at all, so both are looked at.
  const shown = (w: ReturnType<typeof host>) => {
    const el = w.find('.van-popup');
    return el.exists() && (el.element as HTMLElement).style.display !== 'none';
  };

  it('opens and closes through its ref and reports each change once', async () => {
    const w = host({ type: 'bottom' });
    const popup = popupOf(w);
    // The content is not drawn before the first opening.
    expect(w.find('.content').exists()).toBe(false);
    popup.open();
    // A second `open()` on an open popup, like the second `close()` below, must change nothing;
    // the list of changes shows one entry for each real turn.
    popup.open();
    await nextTick();
    expect(w.find('.content').exists()).toBe(true);
    expect(w.find('.van-popup--bottom').exists()).toBe(true);
    popup.close();
    popup.close();
    await nextTick();
    const changes = w.findComponent(UniPopup).emitted('change');
    expect(changes).toEqual([[{ show: true, type: 'bottom' }], [{ show: false, type: 'bottom' }]]);
    w.unmount();
  });

  // Either prop set to false keeps the popup open. When both are given `isMaskClick` wins, so the
  // last row closes although `maskClick` is false.
  it.each([
    [{}, false],
    [{ maskClick: false }, true],
    [{ isMaskClick: false }, true],
    [{ maskClick: false, isMaskClick: true }, false],
  ])('a tap on the mask with %j leaves it open: %s', async (props, staysOpen) => {
    const w = host(props);
    popupOf(w).open();
    await nextTick();
    await w.find('.van-overlay').trigger('click');
    await nextTick();
    // The tap is reported whether or not it closes the popup.
    expect(w.findComponent(UniPopup).emitted('maskClick')).toHaveLength(1);
    expect(shown(w) && popupOf(w).shown).toBe(staysOpen);
    w.unmount();
  });

  it.each([
    [{}, false],
    [{ maskClick: false }, true],
  ])('the back press with %j is taken as a tap on the mask (open after it: %s)', async (props, staysOpen) => {
    const w = host(props);
    popupOf(w).open();
    await nextTick();
    // a popup that only its own buttons close leaves the back press to the page
    expect(closeTopOverlay()).toBe(!staysOpen);
    await nextTick();
    expect(popupOf(w).shown).toBe(staysOpen);
    // A popup that stays open is not told of the press at all, unlike a real tap on its mask,
    // which is reported either way.
    expect(w.findComponent(UniPopup).emitted('maskClick')?.length ?? 0).toBe(staysOpen ? 0 : 1);
    // False for both rows: the first popup is closed already, and the second still does not take
    // the press.
    expect(closeTopOverlay()).toBe(false);
    w.unmount();
  });

  it('opens as another type when open() names one', async () => {
    const w = host({ type: 'center' });
    // The argument goes before the `type` prop, which says center here.
    popupOf(w).open('top');
    await nextTick();
    expect(w.find('.van-popup--top').exists()).toBe(true);
    w.unmount();
  });
});

describe('uni-list and uni-list-item', () => {
  // Builds the host's template from the slots given: each entry becomes a `<template #name>`
  // inside the item. The html is compiled as part of the template, and with no slots the item is
  // empty.
  const list = (itemProps: Record<string, unknown>, slots: Record<string, string> = {}) =>
    mount(
      defineComponent({
        components: { UniList, UniListItem },
        setup: () => ({ itemProps }),
        template: `<uni-list><uni-list-item v-bind="itemProps">${Object.entries(slots)
          .map(([name, html]) => `<template #${name}>${html}</template>`)
          .join('')}</uni-list-item></uni-list>`,
      }),
    );

  it('shows title, note, right text, thumb and arrow', () => {
    const w = list({ title: '我的房屋', note: '2 间', rightText: '查看', thumb: '/static/img/house.png', showArrow: true });
    // Only `toContain`, because Vant draws the label inside the title's element, so its text holds
    // the note as well.
    expect(w.find('.van-cell__title').text()).toContain('我的房屋');
    expect(w.find('.van-cell__label').text()).toBe('2 间');
    expect(w.find('.van-cell__value').text()).toBe('查看');
    expect(w.find('img.uni-list-item__thumb').attributes('src')).toBe('/static/img/house.png');
    expect(w.find('.van-cell__right-icon').exists()).toBe(true);
  });

  it('slots replace the thumb, the title block and the right text', () => {
    // Title and right text are given along with the slots, to show that the slots win: the exact
    // texts leave no room for x or y.
    const w = list({ title: 'x', rightText: 'y' }, { header: '<i class="h"></i>', body: '<b class="b">body</b>', footer: '<u class="f">f</u>' });
    expect(w.find('.h').exists()).toBe(true);
    expect(w.find('.van-cell__title').text()).toBe('body');
    expect(w.find('.van-cell__value').text()).toBe('f');
  });

  // A plain item is silent; `clickable` or `link` makes it answer, and `disabled` outdoes
  // `clickable`.
  it.each([
    [{}, 0],
    [{ clickable: true }, 1],
    [{ link: true }, 1],
    [{ clickable: true, disabled: true }, 0],
  ])('a tap on %j emits %i clicks', async (props, clicks) => {
    const w = list({ title: 't', ...props });
    await w.find('.van-cell').trigger('click');
    // `emitted` gives undefined for an event that never fired, so the empty list stands in for the
    // rows that expect 0.
    expect(w.findComponent(UniListItem).emitted('click') ?? []).toHaveLength(clicks);
  });

  it('with `to` opens the page by the kind in `link`, then emits click with the result', async () => {
    const open = list({ title: 't', to: '/pages/mine/profile' });
    await open.find('.van-cell').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/mine/profile' }));
    // The click comes with the outcome of the navigation under `data`, so a page can tell how it
    // went.
    expect(open.findComponent(UniListItem).emitted('click')).toEqual([[{ data: { errMsg: 'navigateTo:ok' } }]]);

    const redirect = list({ title: 't', to: '/x/y', link: 'redirectTo' });
    await redirect.find('.van-cell').trigger('click');
    expect(redirectTo).toHaveBeenCalledOnce();
    // A failed navigation is still reported as a click, with the failure in the same place as a
    // success would be.
    expect(redirect.findComponent(UniListItem).emitted('click')?.[0]).toEqual([{ data: { errMsg: 'redirectTo:fail page "x" is not found' } }]);
  });
});

describe('installKit', () => {
  it('registers the kit under its element names', () => {
    // The app is never mounted, since registration alone is being checked. Names are registered in
    // Pascal case, which Vue also finds for a tag such as `uni-popup`.
    const app = createApp({ render: () => h('div') });
    installKit(app);
    for (const name of ['UniNavBar', 'UniPopup', 'UniList', 'UniListItem', 'UniTab', 'UniSwiperActionItem']) expect(app.component(name)).toBeTruthy();
  });
});

describe('uni-tab', () => {
  it('marks the current tab; a tap on another reports its index both ways, a tap on the current one nothing', async () => {
    // Nothing feeds the update back here, so `tabCur` stays 0 and the second tab is still not the
    // current one when it is tapped.
    const w = mount(UniTab, { props: { tabList: [{ name: '待缴' }, { name: '已缴' }], tabCur: 0, textFlex: true } });
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['待缴', '已缴']);
    expect(tabs[0].attributes('aria-selected')).toBe('true');
    await tabs[0].trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    await tabs[1].trigger('click');
    expect(w.emitted('update:tabCur')).toEqual([[1]]);
    expect(w.emitted('change')).toEqual([[1]]);
  });
});

describe('uni-swiper-action-item', () => {
  it('shows its actions beside the row and reports the tapped one with its side', async () => {
    const w = mount(UniSwiperActionItem, {
      props: { rightOptions: [{ text: '删除', style: { backgroundColor: '#dd524d' } }] },
      slots: { default: '<p class="row">message</p>' },
    });
    expect(w.find('.row').exists()).toBe(true);
    // Without left options no left side is drawn.
    expect(w.find('.van-swipe-cell__left').exists()).toBe(false);
    const button = w.find('.van-swipe-cell__right button');
    expect(button.text()).toBe('删除');
    await button.trigger('click');
    // The event carries the whole option as it was given, so a page can tell the actions apart by
    // their content, their index or their side.
    expect(w.emitted('click')).toEqual([[{ content: { text: '删除', style: { backgroundColor: '#dd524d' } }, index: 0, position: 'right' }]]);
  });
});
