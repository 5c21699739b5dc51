// Toasts, the loading indicator, modal dialogs, action sheets and page geometry, on Vant.
//
// There is one indicator, as on a phone: a toast takes the place of an open loading indicator,
// hideLoading closes only a loading indicator and hideToast only a toast. Everything renders
// inside the phone column (#app-phone) when the page has one.
import { createApp, h, ref, type Component } from 'vue';
import { showToast as vantShowToast, showLoadingToast, closeToast } from 'vant';
import 'vant/es/toast/style/index';
import type { ActionSheetOptions, Callbacks, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types.ts';

import { answerFail as fail, answerOk as ok, type Ok } from './callbacks.ts';

/** Where overlays go: the phone column when there is one. */
export function overlayRoot(): HTMLElement {
  return document.getElementById('app-phone') ?? document.body;
}

/** Buttons of the framework's own dialogs speak the phone's language. */
function buttonTexts(): { ok: string; cancel: string } {
  const lang = (typeof navigator !== 'undefined' && navigator.language) || '';
  return /^zh/i.test(lang) ? { ok: '确定', cancel: '取消' } : { ok: 'OK', cancel: 'Cancel' };
}

// ------------------------------------------------------------------ toast and loading

type IndicatorKind = 'toast' | 'loading' | null;
let indicator: IndicatorKind = null;
let indicatorSeq = 0;
// A loading indicator opened by the launch waits for the first page: there is nothing yet for it to
// cover, and drawing it would hold the page back (the launch sends calls that show it). It draws at
// the frame after the page when it is still open then, and never when its call was answered
// before; until then it counts as open. Every other one draws at once.
let cancelDraw: (() => void) | null = null;
let firstPage: Promise<void> | null = null;

/**
 * Loading indicators opened from now on wait until the result is called, then draw at the next
 * frame (the router's start holds those of the launch, and lets them go as it opens its first page).
 */
export function holdLoading(): () => void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  firstPage = held;
  void held.then(() => {
    if (firstPage === held) firstPage = null;
  });
  return release;
}

/** What the single indicator shows now; for tests and the kit. */
export function currentIndicator(): IndicatorKind {
  return indicator;
}

function atNextFrame(draw: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(draw, 16);
  return () => clearTimeout(id);
}

/** `draw` at the frame after `page` is drawn; the result cancels it. */
function afterPage(page: Promise<void>, draw: () => void): () => void {
  let cancelled = false;
  let cancelFrame: (() => void) | null = null;
  void page.then(() => {
    if (!cancelled) cancelFrame = atNextFrame(draw);
  });
  return () => {
    cancelled = true;
    cancelFrame?.();
  };
}

function openIndicator(kind: Exclude<IndicatorKind, null>, options: Record<string, unknown>): void {
  const seq = ++indicatorSeq;
  const shown = indicator;
  indicator = kind;
  cancelDraw?.();
  cancelDraw = null;
  const show = kind === 'loading' ? showLoadingToast : vantShowToast;
  const draw = () =>
    show({
      ...options,
      teleport: overlayRoot(),
      onClose: () => {
        // A later indicator has replaced this one already; its state must stay.
        if (seq === indicatorSeq) indicator = null;
      },
    });
  if (kind !== 'loading' || !firstPage) {
    draw();
    return;
  }
  // what showed before gives way at once, as it would to the indicator itself
  if (shown) closeToast();
  cancelDraw = afterPage(firstPage, () => {
    cancelDraw = null;
    draw();
  });
}

const ICON_TYPE: Record<string, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  fail: 'fail',
  loading: 'loading',
};

export function showToast(opts: ToastOptions): void {
  const title = opts?.title === undefined || opts?.title === null ? '' : String(opts.title);
  const duration = opts?.duration === undefined ? 1500 : Math.max(0, Number(opts.duration) || 0);
  const type = opts?.image ? 'text' : (ICON_TYPE[opts?.icon ?? 'none'] ?? 'text');
  const position = opts?.position === 'top' ? 'top' : opts?.position === 'bottom' ? 'bottom' : 'middle';
  openIndicator('toast', {
    type,
    icon: opts?.image || '',
    message: title,
    duration,
    position,
    forbidClick: !!opts?.mask,
    wordBreak: 'break-word',
  });
  ok('showToast', opts, {});
}

function closeIndicator(kind: Exclude<IndicatorKind, null>): void {
  if (indicator !== kind) return;
  indicator = null;
  if (cancelDraw) {
    // never drawn: nothing of it to close
    cancelDraw();
    cancelDraw = null;
    return;
  }
  closeToast();
}

export function hideToast(): void {
  closeIndicator('toast');
}

export function showLoading(opts: LoadingOptions = {}): void {
  openIndicator('loading', {
    message: opts?.title ? String(opts.title) : '',
    duration: 0,
    forbidClick: !!opts?.mask,
  });
  ok('showLoading', opts, {});
}

export function hideLoading(): void {
  closeIndicator('loading');
}

// ------------------------------------------------------------------ programmatic popups

/**
 * Mounts a popup component in its own small app inside the overlay root, and removes it again
 * once it has closed. `render` gets a `close` that hides the popup with its closing animation.
 */
function mountPopup(
  render: (api: { visible: { value: boolean }; close: () => void; closed: () => void }) => ReturnType<typeof h>,
): HTMLElement {
  const host = document.createElement('div');
  overlayRoot().appendChild(host);
  const visible = ref(true);
  let gone = false;
  const closed = (): void => {
    if (gone) return;
    gone = true;
    // After the current event: unmounting inside the component's own handler is not allowed.
    setTimeout(() => {
      app.unmount();
      host.remove();
    }, 0);
  };
  const root: Component = { render: () => render({ visible, close: () => (visible.value = false), closed }) };
  const app = createApp(root);
  app.mount(host);
  return host;
}

// The dialog and the action sheet, with their styles, are fetched when one first opens: most
// screens never show one, and toasts stay at hand at once.
async function loadDialog() {
  const [{ Dialog }, { Field }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/field'),
    import('vant/es/dialog/style/index'),
    import('vant/es/field/style/index'),
  ]);
  return { Dialog, Field };
}

async function loadActionSheet() {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')]);
  return ActionSheet;
}

// Modals come one at a time; a second one waits for the first to be answered, so no caller is
// left without its answer.
const modalQueue: (() => void)[] = [];
let modalOpen = false;
let modalHost: HTMLElement | null = null;

function nextModal(): void {
  const run = modalQueue.shift();
  if (run) run();
  else modalOpen = false;
}

export function showModal(opts: ModalOptions): void {
  const texts = buttonTexts();
  const run = (): void => {
    modalOpen = true;
    // The previous modal's element is gone; this one has none until its dialog is loaded.
    modalHost = null;
    loadDialog().then(
      (kit) => open(kit),
      () => {
        fail('showModal', opts, 'dialog not loaded');
        nextModal();
      },
    );
  };
  const open = ({ Dialog, Field }: Awaited<ReturnType<typeof loadDialog>>): void => {
    const input = ref('');
    const showCancel = opts?.showCancel !== false;
    let answered = false;
    const answer = (confirm: boolean): void => {
      if (answered) return;
      answered = true;
      const res: Omit<ModalResult, 'errMsg'> = { confirm, cancel: !confirm };
      if (opts?.editable) res.content = confirm ? input.value : '';
      ok('showModal', opts, res);
    };
    modalHost = mountPopup(({ visible, close, closed }) =>
      h(
        Dialog,
        {
          show: visible.value,
          title: opts?.title ? String(opts.title) : '',
          message: opts?.editable ? undefined : String(opts?.content ?? ''),
          messageAlign: 'center',
          showCancelButton: showCancel,
          cancelButtonText: opts?.cancelText || texts.cancel,
          cancelButtonColor: opts?.cancelColor,
          confirmButtonText: opts?.confirmText || texts.ok,
          confirmButtonColor: opts?.confirmColor,
          teleport: overlayRoot(),
          closeOnPopstate: false,
          lockScroll: true,
          'onUpdate:show': (v: boolean) => {
            if (!v) close();
          },
          onConfirm: () => {
            answer(true);
            close();
          },
          onCancel: () => {
            answer(false);
            close();
          },
          onClosed: () => {
            answer(false);
            closed();
            nextModal();
          },
        },
        opts?.editable
          ? {
              default: () =>
                h(Field, {
                  modelValue: input.value,
                  'onUpdate:modelValue': (v: string) => (input.value = v),
                  placeholder: opts.placeholderText ?? '',
                  class: 'platform-modal-input',
                  autofocus: true,
                }),
            }
          : undefined,
      ),
    );
  };
  // A modal whose element was taken out of the page (the page was torn down) will never be answered.
  if (modalOpen && modalHost && !modalHost.isConnected) modalOpen = false;
  if (modalOpen) modalQueue.push(run);
  else run();
}

export function showActionSheet(opts: ActionSheetOptions): void {
  const op = 'showActionSheet';
  const items = Array.isArray(opts?.itemList) ? opts.itemList.map((t) => String(t)) : [];
  if (!items.length) {
    fail(op, opts, 'parameter error');
    return;
  }
  let answered = false;
  const answer = (tapIndex: number | null): void => {
    if (answered) return;
    answered = true;
    if (tapIndex === null) fail(op, opts, 'cancel');
    else ok(op, opts, { tapIndex });
  };
  loadActionSheet().then(
    (ActionSheet) => openActionSheet(ActionSheet, opts, items, answer),
    () => fail(op, opts, 'action sheet not loaded'),
  );
}

function openActionSheet(
  ActionSheet: Component,
  opts: ActionSheetOptions,
  items: string[],
  answer: (tapIndex: number | null) => void,
): void {
  mountPopup(({ visible, close, closed }) =>
    h(ActionSheet, {
      show: visible.value,
      title: opts.title || undefined,
      actions: items.map((name) => ({ name, color: opts.itemColor })),
      cancelText: buttonTexts().cancel,
      teleport: overlayRoot(),
      closeOnClickAction: true,
      closeOnPopstate: false,
      'onUpdate:show': (v: boolean) => {
        if (!v) close();
      },
      onSelect: (_action: unknown, index: number) => {
        answer(index);
        close();
      },
      onCancel: () => {
        answer(null);
        close();
      },
      onClosed: () => {
        // Closed by the overlay, or by anything but a choice: a cancel.
        answer(null);
        closed();
      },
    }),
  );
}

// ------------------------------------------------------------------ page geometry

let scrollRootProvider: (() => HTMLElement | null | undefined) | null = null;

/**
 * Where the top page scrolls, when something other than the page-stack runtime decides it (a
 * test). Without a provider, the runtime's top page scroller is used, else the document.
 */
export function setPageScrollRoot(provider: (() => HTMLElement | null | undefined) | null): void {
  scrollRootProvider = provider;
}

async function pageScroller(): Promise<HTMLElement> {
  let el = scrollRootProvider?.();
  if (!el && !scrollRootProvider) {
    // Loaded on use: the runtime itself imports this module.
    const { getPageScroller } = await import('./router/index.ts');
    el = getPageScroller();
  }
  return el ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

export interface PageScrollOptions extends Callbacks<Ok> {
  scrollTop?: number;
  /** scroll so that this element's top reaches the top of the page */
  selector?: string;
  /** ms, default 300; 0 jumps */
  duration?: number;
}

export function pageScrollTo(opts: PageScrollOptions): void {
  void pageScroller().then((scroller) => scrollPage(scroller, opts));
}

function scrollPage(scroller: HTMLElement, opts: PageScrollOptions): void {
  const op = 'pageScrollTo';
  let target: number;
  if (opts?.selector) {
    let el: Element | null = null;
    try {
      el = scroller.querySelector(opts.selector) ?? document.querySelector(opts.selector);
    } catch {
      el = null;
    }
    if (!el) {
      fail(op, opts, 'selector not found');
      return;
    }
    const base = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
    target = scroller.scrollTop + el.getBoundingClientRect().top - base;
  } else {
    target = Number(opts?.scrollTop);
    if (!Number.isFinite(target)) {
      fail(op, opts, 'parameter error');
      return;
    }
  }
  target = Math.max(0, target);
  const duration = opts?.duration === undefined ? 300 : Math.max(0, Number(opts.duration) || 0);
  const from = scroller.scrollTop;
  if (duration === 0 || typeof requestAnimationFrame !== 'function' || from === target) {
    scroller.scrollTop = target;
    ok(op, opts, {});
    return;
  }
  const t0 = performance.now();
  const step = (now: number): void => {
    const p = Math.min(1, (now - t0) / duration);
    const eased = p < 0.5 ? 2 * p * p : 1 - Math.pow(-2 * p + 2, 2) / 2;
    scroller.scrollTop = from + (target - from) * eased;
    if (p < 1) requestAnimationFrame(step);
    else ok(op, opts, {});
  };
  requestAnimationFrame(step);
}

export interface ElementRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The element's rectangle in the viewport, or null when nothing matches. */
export function getElementRect(selector: string, root?: ParentNode): ElementRect | null {
  let el: Element | null = null;
  try {
    el = (root ?? document).querySelector(selector);
  } catch {
    return null; // not a selector
  }
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
}
