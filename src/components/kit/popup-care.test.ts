/*
 * Mounts a small page with an opener and a kit popup, and checks the popup as a modal dialog: its
 * name, its hold on the focus, the keys that close it, and its mask and close cross. Most tests
 * build the page with `page`, open it with `openFrom`, act on the dialog and then read the
 * `.state` text, which shows whether the v-model followed. The dialog, mask and cross are looked
 * up in the whole document, so each test must leave the body empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { Popup } from 'vant';
import { tOr } from '@/catalogue/index.ts';
import { popupWithCare } from './popup-care.ts';

const KitPopup = popupWithCare(Popup);
/**
 * Several rounds of Vue updates are awaited because a watcher that reacts to one render can cause
 * another.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick();
  // a transition ends on an animation frame
  await new Promise((r) => setTimeout(r, 40));
};

let mounted: VueWrapper | null = null;
// Unmounting comes first, while Vue's nodes are still in place; emptying the body then drops
// leftovers that the next test's document-wide queries would find.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  document.body.innerHTML = '';
});

/** A page with an opener row and a kit popup bound to it with v-model. */
function page(popupAttrs: string, content = '<p>hello</p>') {
  // The attributes and content are pasted into the template source, so bindings such as
  // `:close-on-click-overlay` are compiled like handwritten ones. Test Utils stubs transitions by
  // default; `transition: false` keeps the real one, whose end `settle` waits for.
  mounted = mount(
    defineComponent({
      components: { KitPopup },
      setup: () => ({ open: ref(false) }),
      template: `<div><div class="opener" role="button" tabindex="0" @click="open = true"><span class="van-cell__title">性别</span><span>男</span></div>
        <kit-popup v-model:show="open" :duration="0" ${popupAttrs}>${content}</kit-popup><span class="state">{{ open }}</span></div>`,
    }),
    { attachTo: document.body, global: { stubs: { transition: false } } },
  );
  return mounted;
}
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!;
/**
 * A scripted `click()` does not move the focus as a real press can, so the opener is focused by
 * hand to be the element the focus should return to.
 */
async function openFrom(w: VueWrapper) {
  const opener = w.find('.opener').element as HTMLElement;
  opener.focus();
  opener.click();
  await settle();
  return opener;
}

describe('kit popup', () => {
  // The sources of a name, one per case. The heading loses its outer spaces but keeps the inner
  // one, and the row gives only its title, 性别, without the value 男 beside it.
  it.each([
    ['the page’s aria-label', 'aria-label="选择性别"', '<p>x</p>', '选择性别'],
    ['the page’s title', 'title="选择性别"', '<p>x</p>', '选择性别'],
    ['its first heading', '', '<h3> 选择 性别 </h3><p>x</p>', '选择 性别'],
    ['the row that opened it', '', '<p>x</p>', '性别'],
  ])('is a modal dialog named by %s', async (_, attrs, content, name) => {
    const w = page(attrs, content);
    await openFrom(w);
    expect(dialog().getAttribute('aria-label')).toBe(name);
    expect(dialog().getAttribute('aria-modal')).toBe('true');
    // The title has become the label, so it must not stay on the element as an attribute as well.
    expect(dialog().hasAttribute('title')).toBe(false);
  });

  it('leaves a name the page gives by reference alone', async () => {
    const w = page('aria-labelledby="t1"', '<p id="t1">标题</p>');
    await openFrom(w);
    expect(dialog().getAttribute('aria-labelledby')).toBe('t1');
    // An `aria-label` next to the reference would be a second, competing source for the name.
    expect(dialog().hasAttribute('aria-label')).toBe(false);
  });

  it('takes the focus, closes on Escape and gives the focus back to its opener', async () => {
    const w = page('');
    const opener = await openFrom(w);
    expect(dialog().contains(document.activeElement)).toBe(true);
    dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(w.find('.state').text()).toBe('false');
    expect(document.activeElement).toBe(opener);
  });

  it('keeps the focus while open: Tab past its last control comes round to its first, Shift+Tab the other way', async () => {
    const w = page('', '<button class="one">1</button><button class="two">2</button>');
    await openFrom(w);
    const [one, two] = [...dialog().querySelectorAll<HTMLElement>('button')];
    // happy-dom lays nothing out: the controls are taken as drawn
    for (const b of [one, two]) b.getClientRects = () => [{}] as unknown as DOMRectList;
    // A scripted Tab moves no focus by itself, so a prevented default together with a new active
    // element shows that the popup moved it. Without `cancelable`, `defaultPrevented` would stay
    // false.
    const tab = (from: HTMLElement, shiftKey: boolean) => {
      from.focus();
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      from.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(tab(two, false)).toBe(true);
    expect(document.activeElement).toBe(one);
    expect(tab(one, true)).toBe(true);
    expect(document.activeElement).toBe(two);
    // between its own controls the browser moves the focus as usual
    expect(tab(one, false)).toBe(false);
  });

  it('stays open on Escape when a mask tap would not close it', async () => {
    const w = page(':close-on-click-overlay="false"');
    await openFrom(w);
    dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(w.find('.state').text()).toBe('true');
  });

  it('hides the mask from readers, yet a tap on it still closes', async () => {
    const w = page(':overlay-props="{ \'data-x\': \'1\' }"');
    await openFrom(w);
    const mask = document.querySelector<HTMLElement>('.van-overlay')!;
    // The mask loses its button role and tab stop, while the page's own overlay props still reach
    // it.
    expect([mask.getAttribute('role'), mask.getAttribute('tabindex'), mask.getAttribute('aria-hidden'), mask.dataset.x]).toEqual([null, null, 'true', '1']);
    mask.click();
    await settle();
    expect(w.find('.state').text()).toBe('false');
  });

  it('leaves a mask the page names itself a control', async () => {
    const w = page(':overlay-props="{ \'aria-label\': \'关闭\' }"');
    await openFrom(w);
    const mask = document.querySelector<HTMLElement>('.van-overlay')!;
    // A label from the page keeps the mask a button that readers can find, so it is not hidden.
    expect([mask.getAttribute('role'), mask.getAttribute('aria-label'), mask.getAttribute('aria-hidden')]).toEqual(['button', '关闭', null]);
  });

  it('names its close cross and closes by Enter on it', async () => {
    const w = page('closeable');
    await openFrom(w);
    const cross = document.querySelector<HTMLElement>('.van-popup__close-icon')!;
    // The expected label goes through the same catalogue lookup instead of a fixed text, so the
    // check does not hang on one language.
    expect(cross.getAttribute('aria-label')).toBe(tOr('close', '关闭'));
    // A dispatched keydown produces no click of its own, so the closing has to come from a key
    // handler.
    cross.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(w.find('.state').text()).toBe('false');
  });

  it('does not pull the focus back when the page moved it elsewhere while closing', async () => {
    // This page needs its own template: the button inside the popup first focuses an input outside
    // it and then closes, both in one click.
    mounted = mount(
      defineComponent({
        components: { KitPopup },
        setup: () => ({ open: ref(false) }),
        template: `<div><button class="opener" @click="open = true">o</button><input class="elsewhere" />
          <kit-popup v-model:show="open" :duration="0"><button class="go" @click="$el.querySelector('.elsewhere').focus(); open = false">go</button></kit-popup></div>`,
      }),
      { attachTo: document.body, global: { stubs: { transition: false } } },
    );
    const opener = await openFrom(mounted);
    expect(opener).toBeTruthy();
    document.querySelector<HTMLElement>('.go')!.click();
    await settle();
    // Focus goes back to the opener only if nothing else claimed it; here the input has it and
    // must keep it.
    expect(document.activeElement?.className).toBe('elsewhere');
  });
});
