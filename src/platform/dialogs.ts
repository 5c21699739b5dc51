// Modal dialogs and action sheets, on Vant: fetched with their Vant parts when the first one opens
// (../ui.ts). They render inside the phone column, as the toasts do.
import { createApp, h, ref, type Component } from 'vue';
import type { ActionSheetOptions, ModalOptions, ModalResult } from './types.ts';
import { answerFail as fail, answerOk as ok } from './callbacks.ts';
import { overlayRoot } from './ui.ts';
import { focusBack, focusedNow, keepTabInside } from './focus.ts';
import { closeOnBack } from './back-key-overlays.ts';

/** Buttons of the framework's own dialogs speak the phone's language. */
function buttonTexts(): { ok: string; cancel: string } {
  const lang = (typeof navigator !== 'undefined' && navigator.language) || '';
  return /^zh/i.test(lang) ? { ok: '确定', cancel: '取消' } : { ok: 'OK', cancel: 'Cancel' };
}

/** The frame of the page on top as a dialog is asked for (none before the first page). */
function topPage(): Element | undefined {
  return [...document.querySelectorAll<HTMLElement>('.rt-page[data-page-id]')].filter((el) => el.style.display !== 'none').at(-1);
}

/** Whether the page a dialog was asked on is still open: left, its question is about nothing on screen. */
function pageStands(page: Element | undefined): boolean {
  return page === undefined || page.isConnected;
}

/**
 * A modal box keeps the focus (Tab goes round its controls); Escape on one of its buttons cancels,
 * as on the box itself (Vant's dialog hears it only there).
 */
function keepTab(event: KeyboardEvent): void {
  const box = event.currentTarget;
  if (!(box instanceof HTMLElement)) return;
  if (event.key === 'Escape' && event.target !== box) {
    box.querySelector<HTMLElement>('.van-dialog__cancel')?.click();
    return;
  }
  keepTabInside(box, event);
}

/**
 * Moves the focus into a popup once it has opened and gives it back, as the popup closes, to what
 * held it before (the button that asked), so a keyboard or a reader carries on where it was. The
 * focus is left alone if it has meanwhile gone elsewhere (the answer opened another page).
 */
let popupCount = 0;

/**
 * Escape belongs to a question from the moment it is asked, before its box has drawn and taken the
 * focus (the keys go to the page meanwhile): `onEscape` runs for each press until `stop`.
 */
function escapeFirst(onEscape: () => void): () => void {
  const early = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
  };
  document.addEventListener('keydown', early, true);
  return () => document.removeEventListener('keydown', early, true);
}

/** `cancel` finds the popup's cancel button, which Escape works before the popup has the focus. */
function focusKeeper(cancel: string): { mark: string; take: () => void; back: () => void } {
  const mark = String(++popupCount);
  const before = focusedNow();
  const box = (): HTMLElement | null => overlayRoot().querySelector<HTMLElement>(`[data-popup="${mark}"]`);
  const stopEarly = escapeFirst(() => box()?.querySelector<HTMLElement>(cancel)?.click());
  return {
    mark,
    take: () => {
      stopEarly();
      const el = box();
      // the box is new with each popup: one listener each
      el?.addEventListener('keydown', keepTab);
      (el?.querySelector<HTMLElement>('input, textarea') ?? el)?.focus();
    },
    back: () => {
      stopEarly();
      focusBack(before, box());
    },
  };
}

/**
 * Mounts a popup component in its own small app inside the overlay root, and removes it again
 * once it has closed. `render` gets a `close` that hides the popup with its closing animation.
 * The popup closes by itself, as a cancel, once the frame of `page` has left the document; the
 * back press closes it after `cancel` has answered.
 */
function mountPopup(
  page: Element | undefined,
  cancel: () => void,
  render: (api: { visible: { value: boolean }; close: () => void; closed: () => void }) => ReturnType<typeof h>,
): HTMLElement {
  const host = document.createElement('div');
  overlayRoot().appendChild(host);
  const visible = ref(true);
  // the page's frame leaves the document when the page unloads
  const stands = ref(true);
  const watcher = page ? new MutationObserver(() => (stands.value = pageStands(page))) : undefined;
  watcher?.observe(document.body, { childList: true, subtree: true });
  let gone = false;
  const letGo = closeOnBack(() => {
    cancel();
    visible.value = false;
  });
  const closed = (): void => {
    if (gone) return;
    gone = true;
    letGo();
    watcher?.disconnect();
    // After the current event: unmounting inside the component's own handler is not allowed.
    setTimeout(() => {
      app.unmount();
      host.remove();
    }, 0);
  };
  const root: Component = {
    // answered, it lets go of the back press at once: the next press is the page's, not its fade's
    render: () =>
      render({
        visible: { value: visible.value && stands.value },
        close: () => {
          visible.value = false;
          letGo();
        },
        closed,
      }),
  };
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
// The same question asked again while it is open or waiting (a second tap on the button that asks)
// is answered "cancel" at once: shown after the first answer, it would ask about work already done.
const modalQueue: Array<{ question: string; run: () => void }> = [];
let modalOpen = false;
let openQuestion = '';
let modalHost: HTMLElement | null = null;

function nextModal(): void {
  const next = modalQueue.shift();
  if (next) next.run();
  else {
    modalOpen = false;
    openQuestion = '';
  }
}

export function showModal(opts: ModalOptions): void {
  const texts = buttonTexts();
  const question = JSON.stringify([opts?.title ?? '', opts?.content ?? '', !!opts?.editable]);
  const page = topPage();
  const cancelled = (): void => ok('showModal', opts, opts?.editable ? { confirm: false, cancel: true, content: '' } : { confirm: false, cancel: true });
  const run = (): void => {
    // its page left while it waited: answered as a cancel without being shown
    if (!pageStands(page)) {
      cancelled();
      nextModal();
      return;
    }
    modalOpen = true;
    openQuestion = question;
    // The previous modal's element is gone; this one has none until its dialog is loaded.
    modalHost = null;
    // the dialog's code may still be on its way: an Escape meanwhile cancels it unseen
    let escaped = false;
    const stopEarly = escapeFirst(() => (escaped = opts?.showCancel !== false));
    loadDialog().then(
      (kit) => {
        stopEarly();
        if (!escaped) return open(kit);
        cancelled();
        nextModal();
      },
      () => {
        stopEarly();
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
    const focus = focusKeeper('.van-dialog__cancel');
    const name = String(opts?.title || opts?.content || '');
    modalHost = mountPopup(page, () => answer(false), ({ visible, close, closed }) =>
      h(
        Dialog,
        {
          show: visible.value,
          'data-popup': focus.mark,
          // Vant puts the title's text in aria-labelledby, which names nothing
          'aria-labelledby': undefined,
          'aria-label': name || undefined,
          'aria-modal': 'true',
          // shown from its first render: without this it would never report itself opened
          transitionAppear: true,
          title: opts?.title ? String(opts.title) : '',
          message: opts?.editable ? undefined : String(opts?.content ?? ''),
          messageAlign: 'center',
          showCancelButton: showCancel,
          cancelButtonText: opts?.cancelText || texts.cancel,
          cancelButtonColor: opts?.cancelColor,
          confirmButtonText: opts?.confirmText || texts.ok,
          // Vant's own blue falls short of 4.5:1 on white; the skin's blue keeps it
          confirmButtonColor: opts?.confirmColor || 'var(--accent, #1f5fd6)',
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
          onOpened: focus.take,
          onClosed: () => {
            answer(false);
            focus.back();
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
  if (modalOpen && (openQuestion === question || modalQueue.some((q) => q.question === question))) {
    queueMicrotask(cancelled);
    return;
  }
  if (modalOpen) modalQueue.push({ question, run });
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
  const page = topPage();
  loadActionSheet().then(
    (ActionSheet) => openActionSheet(ActionSheet, opts, items, answer, page),
    () => fail(op, opts, 'action sheet not loaded'),
  );
}

function openActionSheet(
  ActionSheet: Component,
  opts: ActionSheetOptions,
  items: string[],
  answer: (tapIndex: number | null) => void,
  page: Element | undefined,
): void {
  const focus = focusKeeper('.van-action-sheet__cancel');
  mountPopup(page, () => answer(null), ({ visible, close, closed }) => {
    const cancel = (): void => {
      answer(null);
      close();
    };
    return h(ActionSheet, {
      show: visible.value,
      'data-popup': focus.mark,
      'aria-label': opts.title || undefined,
      'aria-modal': 'true',
      transitionAppear: true,
      title: opts.title || undefined,
      actions: items.map((name) => ({ name, color: opts.itemColor })),
      cancelText: buttonTexts().cancel,
      teleport: overlayRoot(),
      closeOnClickAction: true,
      closeOnPopstate: false,
      // a tap on the dimmed mask still cancels, but readers get the cancel button, not a nameless mask
      closeOnClickOverlay: false,
      onClickOverlay: cancel,
      onKeydown: (event: KeyboardEvent) => {
        if (event.key === 'Escape') cancel();
      },
      'onUpdate:show': (v: boolean) => {
        if (!v) close();
      },
      onSelect: (_action: unknown, index: number) => {
        answer(index);
        close();
      },
      onCancel: cancel,
      onOpened: focus.take,
      onClosed: () => {
        // Closed by anything but a choice: a cancel.
        answer(null);
        focus.back();
        closed();
      },
    });
  });
}

