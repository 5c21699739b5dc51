/*
 * Exercises toasts, loading indicators, modals, action sheets and page scrolling against real Vant
 * components drawn in the DOM. Each test gets a fresh app-phone element, calls the service, waits
 * for the drawing to settle, and then checks both the rendered elements and the callback answers.
 * The services keep state between calls, namely the current indicator, the modal queue and the
 * scroll root, so a test has to answer or close what it opens. Waits of 400 ms let a popup finish
 * closing before the next step looks at the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import {
  currentIndicator,
  getElementRect,
  hideLoading,
  hideLoadingOf,
  hideToast,
  holdLoading,
  pageScrollTo,
  setPageScrollRoot,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './ui.ts';
import { tOr } from '@/catalogue/index.ts';

/**
 * Waits on a real timer, then lets one more round of promise callbacks run. Under fake timers it
 * would hang unless something else advanced the clock, so the duration test advances time itself.
 */
const flush = async (ms = 0) => {
  await new Promise((r) => setTimeout(r, ms));
  await Promise.resolve();
};

// the first toast drawn gets its text back a moment after it is marked as a status; its label
// carries the text meanwhile
const toastText = () => {
  // A closed toast can stay in the document with display none, so hidden ones are skipped. The
  // result is null when no visible toast has a text element, and an empty string when there is one
  // but neither text nor label is set.
  const text = document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text');
  return text ? text.textContent || text.closest('.van-toast')?.getAttribute('aria-label') || '' : null;
};

function button(text: string): HTMLElement {
  // The match is on the whole trimmed label, so "A" does not find "OK A". Sheet rows and the
  // sheet's cancel are included because they are looked up by label too.
  const found = [...document.querySelectorAll<HTMLElement>('button, .van-action-sheet__item, .van-action-sheet__cancel')].find(
    (b) => b.textContent?.trim() === text,
  );
  // Throwing gives a readable failure, and it also lets a test prove that a button is absent.
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

// The dialog and sheet code is fetched on first use; transform it once here, so that a slow first
// transform under a busy test run does not count against the popups' own waits.
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog'), import('vant/es/field'), import('vant/es/action-sheet')]);
});

let phone: HTMLElement;
beforeEach(() => {
  phone = document.createElement('div');
  // Popups are looked for under this id, so the element must be in the document before a service
  // is called.
  phone.id = 'app-phone';
  document.body.appendChild(phone);
});
afterEach(async () => {
  // The toast is closed and given 50 ms while its container still exists; only then is the phone
  // element removed.
  closeToast(true);
  await flush(50);
  phone.remove();
  // Drops the getter a geometry test installed, which would otherwise keep returning an element
  // that has left the document.
  setPageScrollRoot(null);
});

describe('toast and loading: one indicator', () => {
  it('a toast takes the place of an open loading indicator, and hideLoading then leaves the toast alone', async () => {
    showLoading({ title: 'Loading' });
    await flush();
    expect(currentIndicator()).toBe('loading');
    showToast({ title: '请求失败', icon: 'none' });
    await flush();
    expect(currentIndicator()).toBe('toast');
    expect(toastText()).toBe('请求失败');
    // The text check alone would pass with the loading indicator still drawn beside the toast, so
    // this one counts visible loading elements.
    expect(document.querySelectorAll('.van-toast--loading:not([style*="display: none"])')).toHaveLength(0);
    hideLoading();
    await flush();
    expect(currentIndicator()).toBe('toast');
    hideToast();
    await flush();
    expect(currentIndicator()).toBe(null);
  });

  it('is a status message with a name: a loading indicator without a text is named "loading", a toast by its text', async () => {
    const shown = () => phone.querySelector<HTMLElement>('.van-toast:not([style*="display: none"])');
    showLoading();
    await flush();
    // The expected name is looked up through tOr as well, so the check follows the catalogue's
    // text instead of fixing one language.
    expect([shown()?.getAttribute('role'), shown()?.getAttribute('aria-label'), shown()?.getAttribute('aria-busy')]).toEqual(['status', tOr('loading', '正在加载...'), 'true']);
    showToast({ title: '已保存', icon: 'none' });
    await flush();
    // aria-busy has to be gone again, as the toast must not inherit the busy mark of the loading
    // indicator it replaced.
    expect([shown()?.getAttribute('role'), shown()?.getAttribute('aria-label'), shown()?.getAttribute('aria-busy')]).toEqual(['status', '已保存', null]);
  });

  it('hideToast does not close a loading indicator', async () => {
    showLoading();
    // Called with no wait after showLoading, so the indicator's kind must already be recorded at
    // the call and not only once it is drawn.
    hideToast();
    await flush();
    expect(currentIndicator()).toBe('loading');
    hideLoading();
    expect(currentIndicator()).toBe(null);
  });

  it('a call closes only the indicator it opened: not one opened after it, nor a toast', async () => {
    const call = showLoading();
    const lockCommand = showLoading({ title: '正在开门', mask: true });
    // The handle of the first call is stale here because the second showLoading took the indicator
    // over. Closing by it must leave "正在开门" standing; only lockCommand's own handle ends it.
    hideLoadingOf(call);
    await flush();
    expect(currentIndicator()).toBe('loading');
    expect(phone.querySelector('.van-toast--loading .van-toast__text')?.textContent).toBe('正在开门');
    hideLoadingOf(lockCommand);
    await flush();
    expect(currentIndicator()).toBe(null);

    const late = showLoading();
    showToast({ title: '已保存' });
    // The indicator goes from loading to toast and back to loading. The handle from before the
    // toast must not match the new loading indicator, although both are of the same kind.
    const next = showLoading();
    hideLoadingOf(late);
    expect(currentIndicator()).toBe('loading');
    hideLoadingOf(next);
    expect(currentIndicator()).toBe(null);
  });

  it('before the first page is drawn a loading indicator waits for it; one closed meanwhile never draws', async () => {
    const loadingShown = () => phone.querySelectorAll('.van-toast--loading:not([style*="display: none"])').length;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    // Starts the waiting state; calling the returned function ends it. The first show and hide
    // pair below must leave nothing behind, while the second show stays pending.
    const drawn = holdLoading();
    showLoading();
    hideLoading();
    showLoading();
    // A frame and a timer pass first, so that an indicator drawn too early would be visible to the
    // zero count below.
    await frame();
    await flush();
    // The state says "loading" while nothing is drawn: the record is made at the call, the drawing
    // comes later.
    expect(currentIndicator()).toBe('loading');
    expect(loadingShown()).toBe(0);
    drawn();
    await flush();
    await frame();
    await flush();
    expect(loadingShown()).toBe(1);
    hideLoading();

    // from then on it draws at the call, and a toast shown before gives way to it at once
    await flush(50);
    showToast({ title: '已保存' });
    showLoading();
    // Only one Vue update is awaited, not a timer, so a drawing that was still being put off would
    // fail here.
    await nextTick();
    expect(loadingShown()).toBe(1);
    expect(toastText()).toBe(null);
    hideLoading();
  });

  it('before Vant’s toast is in, a toast draws once it comes, and only the last of those opened meanwhile', async () => {
    // The modules imported at the top have already drawn toasts. Resetting the registry gives a
    // second ui.ts with its own state, whose toast code has yet to load.
    vi.resetModules();
    const fresh = await import('./ui.ts');
    fresh.showToast({ title: '第一条' });
    fresh.showToast({ title: '第二条' });
    // The indicator is already reported before loadToasts has been awaited, so callers can rely on
    // it from the first call.
    expect(fresh.currentIndicator()).toBe('toast');
    await fresh.loadToasts();
    // the first toast of a session gets its text back a moment after it is marked as a status
    await vi.waitFor(() => expect(toastText()).toBe('第二条'));
    fresh.hideToast();
    expect(fresh.currentIndicator()).toBe(null);
  });

  it('renders inside the phone column', async () => {
    showToast({ title: 'inside' });
    await flush();
    expect(phone.querySelector('.van-toast')).not.toBeNull();
  });

  it('closes after its duration (1500 ms by default) and answers success at once', async () => {
    vi.useFakeTimers();
    try {
      const success = vi.fn();
      showToast({ title: 'short', success });
      // Advancing by 0 ms runs what is already due without using up the duration, which shows that
      // success does not wait for the toast to close.
      await vi.advanceTimersByTimeAsync(0);
      expect(success).toHaveBeenCalledWith({ errMsg: 'showToast:ok' });
      // At 1400 ms the toast must still stand; the further 200 ms make 1600, past the default of
      // 1500.
      await vi.advanceTimersByTimeAsync(1400);
      expect(currentIndicator()).toBe('toast');
      await vi.advanceTimersByTimeAsync(200);
      expect(currentIndicator()).toBe(null);
    } finally {
      // Real timers must return even when an assertion fails, because the teardown waits on
      // setTimeout and would otherwise never finish.
      vi.useRealTimers();
    }
  });

  it.each([
    ['none', null],
    ['success', 'van-icon-success'],
    ['error', 'van-icon-fail'],
  ] as const)('icon %s shows %s', async (icon, iconClass) => {
    showToast({ title: 't', icon });
    await flush();
    const el = phone.querySelector('.van-toast .van-icon');
    // For "none" the toast must have no icon element at all, which is why null is a separate case
    // and not a class name.
    if (iconClass) expect(el?.classList.contains(iconClass)).toBe(true);
    else expect(el).toBeNull();
  });
});

describe('modal', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('tapping %s answers %o', async (label, answer) => {
    const success = vi.fn();
    showModal({ title: '温馨提示', content: '是否确定？', confirmText: '确定', cancelText: '取消', success });
    // The dialog is fetched on its first use.
    await vi.dynamicImportSettled();
    await flushPromises();
    await nextTick();
    expect(phone.textContent).toContain('是否确定？');
    // Either button answers through success; cancelling a modal is an answer, not a failure. An
    // action sheet differs, as its cancel ends in fail.
    button(label).click();
    await flush();
    expect(success).toHaveBeenCalledWith({ ...answer, errMsg: 'showModal:ok' });
  });

  it('without showCancel there is only the confirm button', async () => {
    showModal({ content: 'x', showCancel: false, confirmText: 'Got it' });
    await flush();
    expect(() => button('Cancel')).toThrow();
    button('Got it').click();
  });

  it('an editable modal gives back what was typed', async () => {
    const success = vi.fn();
    showModal({ title: 'Code', editable: true, placeholderText: 'code', confirmText: 'OK', success });
    await flush();
    const input = phone.querySelector('input') as HTMLInputElement;
    expect(input.placeholder).toBe('code');
    input.value = '4711';
    // Setting value from code fires no event, so the input event is sent by hand to let Vue take
    // over the typed text.
    input.dispatchEvent(new Event('input'));
    await flush();
    button('OK').click();
    await flush();
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false, content: '4711', errMsg: 'showModal:ok' });
  });

  it('a second modal waits for the first, and both get their answers', async () => {
    const first = vi.fn();
    const second = vi.fn();
    showModal({ content: 'first', confirmText: 'A', success: first });
    showModal({ content: 'second', confirmText: 'B', success: second });
    await flush();
    expect(phone.textContent).toContain('first');
    expect(phone.textContent).not.toContain('second');
    button('A').click();
    // The second box appears only after the first has gone, hence the longer wait before looking
    // for its text.
    await flush(400);
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }));
    expect(phone.textContent).toContain('second');
    button('B').click();
    await flush(400);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }));
  });

  it('the same question asked again while it is open or waiting is answered cancel at once, and shows once', async () => {
    const first = vi.fn();
    const again = vi.fn();
    const waiting = vi.fn();
    const waitingAgain = vi.fn();
    showModal({ content: '是否删除？', confirmText: 'A', success: first });
    showModal({ content: '另一个问题', confirmText: 'B', success: waiting });
    // Two different questions are each asked twice: this one repeats the open modal, the next
    // repeats the queued one. Both repeats get cancel without a tap, while the original callers
    // keep waiting for theirs.
    showModal({ content: '是否删除？', confirmText: 'A', success: again });
    showModal({ content: '另一个问题', confirmText: 'B', success: waitingAgain });
    await flush();
    expect(again).toHaveBeenCalledWith({ confirm: false, cancel: true, errMsg: 'showModal:ok' });
    expect(waitingAgain).toHaveBeenCalledWith({ confirm: false, cancel: true, errMsg: 'showModal:ok' });
    button('A').click();
    await flush(400);
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }));
    button('B').click();
    await flush(400);
    expect(waiting).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }));
    // Had a repeat been queued, its box would be on the page by now, after both originals were
    // answered.
    expect(phone.textContent).not.toContain('是否删除？');
    // answered, it may be asked again
    showModal({ content: '是否删除？', confirmText: 'A', success: again });
    await flush();
    expect(phone.textContent).toContain('是否删除？');
    button('A').click();
    await flush(400);
    // The same mock already holds the cancel from the repeat, so only its last call is checked.
    expect(again).toHaveBeenLastCalledWith(expect.objectContaining({ confirm: true }));
  });
});

describe('a question and Escape before it has the focus', () => {
  const escapeOn = (el: Element) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  const drawn = async () => {
    await vi.dynamicImportSettled();
    await flushPromises();
    await vi.waitFor(() => expect(phone.textContent).toContain('是否离开？'));
  };

  it('Escape pressed on the page once its box is drawn, before the box has the focus, cancels it, and the page does not hear it', async () => {
    const asker = document.createElement('button');
    phone.appendChild(asker);
    asker.focus();
    const pageHeard = vi.fn();
    // The listener sits on the very element the key is sent to, so it stays silent only if the
    // event is stopped on its way down, in the capture phase.
    asker.addEventListener('keydown', pageHeard);
    const success = vi.fn();
    showModal({ content: '是否离开？', confirmText: '离开', success });
    await drawn();
    // Checks the starting condition: focus is still outside the box. Without it the test could
    // pass through the popup's ordinary key handling. A missing popup element counts as not
    // focused.
    expect(phone.querySelector('[data-popup]')?.contains(document.activeElement) ?? false).toBe(false);
    escapeOn(asker);
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true, errMsg: 'showModal:ok' }));
    expect(pageHeard).not.toHaveBeenCalled();
    await flush(400);
    asker.remove();
  });

  it('a question without a cancel button stays for its answer', async () => {
    const success = vi.fn();
    showModal({ content: '是否离开？', showCancel: false, confirmText: '好', success });
    // The key is sent before the box is drawn, so an early Escape must not be remembered and
    // applied once it appears.
    escapeOn(document.body);
    await drawn();
    expect(success).not.toHaveBeenCalled();
    button('好').click();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(expect.objectContaining({ confirm: true })));
  });
});

describe('action sheet', () => {
  it('answers the index of the chosen item', async () => {
    const success = vi.fn();
    showActionSheet({ itemList: ['拍摄', '从手机相册选择'], success });
    // The sheet is fetched on its first use.
    await vi.dynamicImportSettled();
    await flushPromises();
    await nextTick();
    // The second of two rows, so the zero-based tapIndex is 1.
    button('从手机相册选择').click();
    await flush();
    expect(success).toHaveBeenCalledWith({ tapIndex: 1, errMsg: 'showActionSheet:ok' });
  });

  it('the cancel button ends in fail "showActionSheet:fail cancel" and never in success', async () => {
    const success = vi.fn();
    const fail = vi.fn();
    showActionSheet({ itemList: ['a'], success, fail });
    await flush();
    button('Cancel').click();
    await flush(400);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' });
    expect(success).not.toHaveBeenCalled();
    // After the wait the sheet must be out of the document altogether, not merely hidden.
    expect(phone.querySelector('.van-action-sheet')).toBeNull();
  });

  it('an empty item list fails at once', async () => {
    const fail = vi.fn();
    showActionSheet({ itemList: [], fail });
    await flush();
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail parameter error' });
  });
});

describe('the back press with a platform overlay open', () => {
  // Counts only elements not hidden by their own display style, since an answered dialog may
  // remain in the document.
  const visible = (sel: string) => [...phone.querySelectorAll<HTMLElement>(sel)].filter((el) => el.style.display !== 'none').length;
  // read as the dialogs read it: a test above loads the modules afresh
  const back = async () => (await import('./back-key-overlays.ts')).closeTopOverlay();

  it('cancels the open modal, then the sheet over nothing, and is not taken once none is open', async () => {
    const modal = vi.fn();
    showModal({ content: '是否删除？', confirmText: 'A', cancelText: 'B', success: modal });
    await flush();
    // true means an overlay took the press; false means the page is free to go back.
    expect(await back()).toBe(true);
    await flush(400);
    expect(modal).toHaveBeenCalledWith({ confirm: false, cancel: true, errMsg: 'showModal:ok' });
    expect(visible('.van-dialog')).toBe(0);

    const chosen = vi.fn();
    const fail = vi.fn();
    showActionSheet({ itemList: ['a'], success: chosen, fail });
    await flush();
    expect(await back()).toBe(true);
    await flush(400);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' });
    expect(chosen).not.toHaveBeenCalled();
    // answered, they no longer take the key: the page goes back as before
    expect(await back()).toBe(false);
  });

  it('a modal answered by its button lets go of the key', async () => {
    const modal = vi.fn();
    showModal({ content: 'x', confirmText: 'A', success: modal });
    await flush();
    button('A').click();
    await flush(400);
    expect(await back()).toBe(false);
    // A back press after the button's answer must not add a second, cancelling one.
    expect(modal).toHaveBeenCalledTimes(1);
  });

  it('a modal or sheet answered lets go of the key at once, while it still fades out', async () => {
    showModal({ content: 'y', confirmText: 'A' });
    await flush(50);
    button('A').click();
    // No timer is awaited between the tap and the back press, so the overlay has to give up the
    // key when it is answered, not when its fade ends.
    expect(await back()).toBe(false);
    await flush(400);
    const chosen = vi.fn();
    showActionSheet({ itemList: ['a'], success: chosen });
    await flush(50);
    button('a').click();
    expect(await back()).toBe(false);
    await flush(400);
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});

describe('page geometry', () => {
  it('scrolls the page root the runtime names, at once with duration 0', async () => {
    const page = document.createElement('div');
    phone.appendChild(page);
    // The root is handed over as a getter, so it is asked for at the time of use.
    setPageScrollRoot(() => page);
    const success = vi.fn();
    pageScrollTo({ scrollTop: 240, duration: 0, success });
    await flush();
    expect(page.scrollTop).toBe(240);
    expect(success).toHaveBeenCalled();
  });

  it('scrolls so that the element of a selector reaches the top', async () => {
    const page = document.createElement('div');
    const row = document.createElement('div');
    row.id = 'letter-M';
    page.appendChild(row);
    phone.appendChild(page);
    page.scrollTop = 100;
    page.getBoundingClientRect = () => ({ top: 50 }) as DOMRect;
    row.getBoundingClientRect = () => ({ top: 350 }) as DOMRect;
    setPageScrollRoot(() => page);
    const success = vi.fn();
    pageScrollTo({ selector: '#letter-M', duration: 0, success });
    await flush();
    // The row lies 350 - 50 = 300 below the top of the page element, which is already scrolled by
    // 100, so the target is 100 + 300 = 400. Leaving out the current scroll would give 300.
    expect(page.scrollTop).toBe(400);
    expect(success).toHaveBeenCalled();
  });

  it('fails a scroll to a selector that matches nothing, and gives no rectangle for it', async () => {
    setPageScrollRoot(() => document.body);
    const fail = vi.fn();
    pageScrollTo({ selector: '#nowhere', fail });
    await flush();
    expect(fail).toHaveBeenCalledWith({ errMsg: 'pageScrollTo:fail selector not found' });
    expect(getElementRect('#nowhere')).toBeNull();
    // This is not valid selector syntax, on which querySelector throws; the caller must get null
    // and no exception.
    expect(getElementRect('[[bad')).toBeNull();
  });
});

describe('modal left behind', () => {
  it('a modal whose element was removed from the page does not hold back the next one', async () => {
    showModal({ content: 'orphan' });
    await flush();
    // Removes the open box without answering it, so no button or close event can move the queue
    // on. The next modal must still be shown.
    phone.innerHTML = '';
    const success = vi.fn();
    showModal({ content: 'next', confirmText: 'Go', success });
    await flush();
    expect(phone.textContent).toContain('next');
    button('Go').click();
    await flush();
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }));
  });
});

describe('a masked indicator and the keyboard', () => {
  it('leaves the page behind it without keys while it stands, and gives the focus back as it goes', async () => {
    const page = document.createElement('div');
    const submit = document.createElement('button');
    page.appendChild(submit);
    phone.appendChild(page);
    // Focus is placed before the indicator opens, so there is something to take away and later
    // give back.
    submit.focus();
    showLoading({ title: 'Saving', mask: true });
    await vi.waitFor(() => expect(page.inert).toBe(true));
    expect(document.activeElement).not.toBe(submit);
    // the indicator itself is not made inert
    expect(phone.querySelector<HTMLElement>('.van-toast')?.closest('[inert]')).toBeNull();
    hideLoading();
    await vi.waitFor(() => expect(page.inert).toBe(false));
    expect(document.activeElement).toBe(submit);
    page.remove();
  });

  it('keeps keys on the page under an unmasked indicator', async () => {
    const page = document.createElement('div');
    phone.appendChild(page);
    showLoading({ title: 'Loading' });
    // Allows time for the page to be made inert, so the check below does not pass merely by
    // looking too early.
    await flush(20);
    expect(currentIndicator()).toBe('loading');
    expect(page.inert).toBe(false);
    hideLoading();
    page.remove();
  });
});
