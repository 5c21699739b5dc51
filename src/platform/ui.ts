// Toasts, the loading indicator and page geometry, on Vant; modal dialogs and action sheets load from
// ./dialogs.ts when the first one opens.
//
// There is one indicator, as on a phone: a toast takes the place of an open loading indicator,
// hideLoading closes only a loading indicator and hideToast only a toast. Everything renders
// inside the phone column (#app-phone) when the page has one.
import type { closeToast, showLoadingToast, showToast as vantShowToast } from 'vant';
import type { ActionSheetOptions, Callbacks, LoadingOptions, ModalOptions, ToastOptions } from './types.ts';

import { nextTick } from 'vue';
import { answerFail as fail, answerOk as ok, type Ok } from './callbacks.ts';
import { runtimeScroller } from './page-scroller.ts';
import { shellTextOf } from './shell-texts.ts';
import { afterFirstPage, holdFirstPage } from './first-page.ts';

/** Where overlays go: the phone column when there is one. */
export function overlayRoot(): HTMLElement {
  return document.getElementById('app-phone') ?? document.body;
}

// ------------------------------------------------------------------ toast and loading

// Vant's toast, with its style, is fetched beside the first page (`loadToasts`): the log-in page
// needs none of it to draw. A toast or indicator opened before it is in draws once it is, unless
// something has taken its place by then.
interface ToastKit {
  showToast: typeof vantShowToast;
  showLoadingToast: typeof showLoadingToast;
  closeToast: typeof closeToast;
}
let toastKit: ToastKit | null = null;
let toastKitLoading: Promise<ToastKit> | null = null;

/** Fetches Vant's toast (once; a failure is tried again at the next call). */
export function loadToasts(): Promise<ToastKit> {
  toastKitLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index'), import('./masked-keys.ts')]).then(
    ([m]) => (toastKit = { showToast: m.showToast, showLoadingToast: m.showLoadingToast, closeToast: m.closeToast }),
    (err: unknown) => {
      toastKitLoading = null;
      throw err;
    },
  );
  return toastKitLoading;
}

type IndicatorKind = 'toast' | 'loading' | null;
let indicator: IndicatorKind = null;
let indicatorSeq = 0;
// A loading indicator opened by the launch waits for the first page: there is nothing yet for it to
// cover, and drawing it would hold the page back (the launch sends calls that show it). It draws at
// the frame after the page when it is still open then, and never when its call was answered
// before; until then it counts as open. Every other one draws at once.
let cancelDraw: (() => void) | null = null;

/**
 * Loading indicators opened from now on wait until the result is called, then draw at the next
 * frame (the router's start holds those of the launch, and lets them go as it opens its first page).
 */
export function holdLoading(): () => void {
  return holdFirstPage();
}

/** What the single indicator shows now; for tests and the kit. */
export function currentIndicator(): IndicatorKind {
  return indicator;
}

function openIndicator(kind: Exclude<IndicatorKind, null>, options: Record<string, unknown>): number {
  const seq = ++indicatorSeq;
  const shown = indicator;
  indicator = kind;
  cancelDraw?.();
  cancelDraw = null;
  const drawWith = (kit: ToastKit) => {
    (kind === 'loading' ? kit.showLoadingToast : kit.showToast)({
      ...options,
      className: 'rt-indicator',
      teleport: overlayRoot(),
      onClose: () => {
        // A later indicator has replaced this one already; its state must stay.
        if (seq === indicatorSeq) indicator = null;
      },
    });
    void nextTick(() => announce(kind, String(options.message ?? '')));
  };
  const draw = () => {
    if (toastKit) {
      drawWith(toastKit);
      return;
    }
    loadToasts().then(
      (kit) => {
        if (seq === indicatorSeq && indicator === kind) drawWith(kit);
      },
      () => undefined,
    );
  };
  const waiting =
    kind === 'loading'
      ? afterFirstPage(() => {
          cancelDraw = null;
          draw();
        })
      : null;
  if (!waiting) {
    draw();
    return seq;
  }
  // what showed before gives way at once, as it would to the indicator itself
  if (shown) toastKit?.closeToast();
  cancelDraw = waiting;
  return seq;
}

/**
 * A toast is a status message, not a dialog (Vant draws every popup as one): screen readers read
 * it out without moving there, and a loading indicator without a text is named "loading".
 */
function announce(kind: Exclude<IndicatorKind, null>, message: string): void {
  for (const el of overlayRoot().querySelectorAll<HTMLElement>('.rt-indicator')) {
    // A region is read out when its text changes, not when it comes with its text: the first
    // toast drawn (a dialog to the kit) gets its text back once it is marked as a region.
    const text = el.role !== 'status' && el.querySelector('.van-toast__text')?.firstChild;
    if (text) {
      const words = text.nodeValue;
      text.nodeValue = '';
      // unless a newer toast has written its own text meanwhile
      setTimeout(() => (text.nodeValue ||= words), 30);
    }
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', kind === 'loading' ? 'polite' : 'assertive');
    el.removeAttribute('tabindex');
    if (kind === 'loading') {
      el.setAttribute('aria-label', message || shellTextOf('loading'));
      el.setAttribute('aria-busy', 'true');
    } else {
      el.removeAttribute('aria-busy');
      if (message) el.setAttribute('aria-label', message);
      else el.removeAttribute('aria-label');
    }
  }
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
  toastKit?.closeToast();
}

export function hideToast(): void {
  closeIndicator('toast');
}

/** Opens the loading indicator; the number names this opening for `hideLoadingOf`. */
export function showLoading(opts: LoadingOptions = {}): number {
  const ticket = openIndicator('loading', {
    message: opts?.title ? String(opts.title) : '',
    duration: 0,
    forbidClick: !!opts?.mask,
  });
  ok('showLoading', opts, {});
  return ticket;
}

export function hideLoading(): void {
  closeIndicator('loading');
}

/**
 * Closes the loading indicator only while it is still the one `showLoading` opened as `ticket`.
 * A call's end closes what the call opened, never an indicator a page opened after it (a lock
 * command's, whose page holds the screen until the lock answers).
 */
export function hideLoadingOf(ticket: number | undefined): void {
  if (ticket === undefined || ticket === indicatorSeq) closeIndicator('loading');
}

// ------------------------------------------------------------------ modal dialogs and action sheets

// Their code, with Vant's dialog and sheet and their styles, is fetched when one first opens (most
// screens never show one); calls made before it is in are answered in the order made.
const dialogs = () => import('./dialogs.ts');

export function showModal(opts: ModalOptions): void {
  dialogs().then(
    (d) => d.showModal(opts),
    () => fail('showModal', opts, 'dialog not loaded'),
  );
}

export function showActionSheet(opts: ActionSheetOptions): void {
  if (!Array.isArray(opts?.itemList) || !opts.itemList.length) {
    fail('showActionSheet', opts, 'parameter error');
    return;
  }
  dialogs().then(
    (d) => d.showActionSheet(opts),
    () => fail('showActionSheet', opts, 'action sheet not loaded'),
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
  if (!el && !scrollRootProvider) el = runtimeScroller();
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
