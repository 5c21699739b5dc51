/*
 * Runs a real page-stack runtime in the test DOM and checks where the keyboard focus lands as
 * pages open, close and replace each other. Each test boots four small pages with followPageFocus
 * watching the shell, puts the focus on a control by hand, navigates, waits for the observer and
 * its timers, then reads document.activeElement. The pages, the focus and the `rows` variable are
 * shared through the document and this module, so the clean-up after each test has to reset them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import type { AppConfig, RouteRecord } from '@/types/route.ts';
import { createRuntime } from './router/create.ts';
import { currentRuntime, type Runtime } from './router/runtime.ts';
import { followPageFocus } from './page-focus.ts';

const routeTable: RouteRecord[] = [
  { path: '/pages/list/list', subsystem: 1, meta: {}, window: { navigationBarTitleText: 'List' } },
  { path: '/pages/detail/detail', subsystem: 1, meta: {}, window: { navigationBarTitleText: 'Detail' } },
  { path: '/pages/form/form', subsystem: 1, meta: {}, window: { navigationBarTitleText: 'Form' } },
  { path: '/pages/bare/bare', subsystem: 1, meta: {}, window: { titleNView: false } },
];
/**
 * The leading slash is cut, so "/pages/list/list" becomes "pages/list/list", the form that
 * entryPagePath and the page loaders' keys use.
 */
const appConfig = { pages: routeTable.map((r) => r.path.slice(1)), entryPagePath: 'pages/list/list', window: {} } as unknown as AppConfig;

/** A page of buttons; `autofocus` focuses its field as it mounts. */
const page = (name: string, opts: { autofocus?: boolean; rows?: () => string[] } = {}): Component =>
  defineComponent({
    // Rows are copied when the page is created, so a later change must go through the mounted
    // page's own instance.
    data: () => ({ rows: opts.rows?.() ?? ['one', 'two'] }),
    mounted() {
      if (opts.autofocus) (this.$el.querySelector('input') as HTMLInputElement).focus();
    },
    render() {
      return h('div', { class: `page-${name}` }, [
        h('input', { 'aria-label': 'field' }),
        ...this.rows.map((r) => h('button', { id: `${name}-${r}` }, r)),
      ]);
    },
  });

let rows = ['one', 'two'];
/**
 * Does nothing until boot replaces it, so the clean-up can call it even when a boot failed.
 */
let stop = () => undefined as void;

async function boot(): Promise<Runtime> {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const rt = createRuntime({
    routeTable,
    appConfig,
    history: false,
    pages: {
      'pages/list/list': async () => page('list', { rows: () => rows }),
      'pages/detail/detail': async () => page('detail'),
      'pages/form/form': async () => page('form', { autofocus: true }),
      'pages/bare/bare': async () => page('bare'),
    },
  });
  await rt.start(root);
  // Comes after start, because followPageFocus looks up the shell's `.rt-pages` box once and takes
  // the page then on top as its starting point; without the box it would follow nothing.
  stop = followPageFocus();
  return rt;
}

/** Lets the change draw and the focus follow it. */
const settled = async () => {
  // The ticks let the render and the mutation observer run; the timer after them is queued behind
  // the one that a focusout sets, so that one has fired too.
  for (let i = 0; i < 3; i++) await nextTick();
  await new Promise((done) => setTimeout(done));
};

/**
 * A covered page stays in the document with display none, so the shown frame is told by its style.
 */
const topFrame = () => [...document.querySelectorAll<HTMLElement>('.rt-page')].find((el) => el.style.display !== 'none')!;
const focusedText = () => {
  const el = document.activeElement as HTMLElement;
  return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} ${el.textContent ?? ''}`.trim();
};

afterEach(() => {
  // The observer stops before the runtime is torn down, so that removing the frames moves no
  // focus.
  stop();
  currentRuntime()?.destroy();
  document.body.innerHTML = '';
  rows = ['one', 'two'];
});

describe('focus across page changes', () => {
  it('gives a page opened over another its heading, and the opener its focus back on return', async () => {
    const rt = await boot();
    document.getElementById('list-two')!.focus();
    await rt.navigateTo({ url: '/pages/detail/detail' });
    await settled();
    expect(focusedText()).toBe('h1 Detail');
    const heading = document.activeElement as HTMLElement;
    expect(heading.tabIndex).toBe(-1);
    expect(heading.style.outline).toMatch(/^none/);

    await rt.navigateBack();
    await settled();
    expect(focusedText()).toBe('button#list-two two');
  });

  it('sends the focus to the heading when the opener is gone by the time the page shows again', async () => {
    const rt = await boot();
    document.getElementById('list-two')!.focus();
    await rt.navigateTo({ url: '/pages/detail/detail' });
    await settled();
    // the list was read again under the detail and lost that row
    (rt.stack[0].vm as unknown as { rows: string[] }).rows = ['one'];
    await rt.navigateBack();
    await settled();
    // The held button is no longer connected, so focusPage falls through to the heading.
    expect(focusedText()).toBe('h1 List');
  });

  it('gives the heading of a page that replaces the focused one, and the main region where no heading shows', async () => {
    const rt = await boot();
    document.getElementById('list-one')!.focus();
    await rt.redirectTo({ url: '/pages/detail/detail' });
    await settled();
    expect(focusedText()).toBe('h1 Detail');

    document.getElementById('detail-one')!.focus();
    await rt.navigateTo({ url: '/pages/bare/bare' });
    await settled();
    // This page has no title bar and no h1 of its own, which leaves headOf the main element.
    expect(document.activeElement).toBe(topFrame().querySelector('main'));
  });

  it('leaves the focus where the new page put it at load, and still gives it back to the opener on return', async () => {
    const rt = await boot();
    document.getElementById('list-one')!.focus();
    await rt.navigateTo({ url: '/pages/form/form' });
    await settled();
    // The input took the focus on mounting, before the observer ran. The opener is then known only
    // from the focusin event's relatedTarget, which is how the return below can find it.
    expect(document.activeElement).toBe(topFrame().querySelector('input'));

    await rt.navigateBack();
    await settled();
    expect(focusedText()).toBe('button#list-one one');
  });

  it('leaves an open dialog its focus, and takes it for the new page once the dialog lets it fall', async () => {
    const rt = await boot();
    const dialog = document.createElement('div');
    dialog.innerHTML = '<button id="ok">OK</button>';
    document.body.appendChild(dialog);
    document.getElementById('ok')!.focus();
    await rt.navigateTo({ url: '/pages/detail/detail' });
    await settled();
    // The dialog hangs on the body, outside any page frame, so its focus does not count as lost
    // and the new page is put down as waiting.
    expect(focusedText()).toBe('button#ok OK');

    // the browser takes the focus off a control it removes (this DOM only does so for a blur)
    document.getElementById('ok')!.blur();
    dialog.remove();
    await settled();
    expect(focusedText()).toBe('h1 Detail');
  });

  it('leaves the focus alone when nothing changed on top', async () => {
    const rt = await boot();
    document.getElementById('list-one')!.focus();
    // The same frame stays on top, so no focus is moved.
    rt.setNavigationBarTitle({ title: 'Renamed' });
    await settled();
    expect(focusedText()).toBe('button#list-one one');
  });
});
