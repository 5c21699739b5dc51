// Vant's popup is a dialog (role, tab stop) that names nothing, takes no focus unless told, gives
// none back and ignores Escape; its mask and its close cross are nameless buttons. The kit's popup
// wraps it so that every page's popup behaves as a modal dialog for keyboards and screen readers.
import { computed, defineComponent, h, inject, mergeProps, nextTick, onBeforeUnmount, onMounted, ref, watch, type Component, type PropType } from 'vue';
import { tOr } from '@/catalogue/index.ts';
import { focusBack, focusedNow, keepTabInside, TAB_STOPS } from '@/platform/focus.ts';
import { closeOnBack } from '@/platform/back-key-overlays.ts';
import { PAGE_SHOWN_KEY } from '@/platform/shell/context.ts';


/**
 * Puts the focus on the box's first control, or on the box, unless it is inside already (the page
 * moved it itself, or the box takes it of its own).
 */
export function focusInto(box: HTMLElement | null | undefined): void {
  if (!box || box.contains(document.activeElement)) return;
  const first = [...box.querySelectorAll<HTMLElement>(TAB_STOPS)].find((el) => el.getClientRects().length > 0);
  (first ?? box).focus({ preventScroll: true });
}

const flat = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

/** A name for a box the page left unnamed: its first heading, else the control that opened it. */
export function nameFor(box: HTMLElement, opener: HTMLElement | null): string {
  const heading = box.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"], .van-picker__title');
  if (heading && flat(heading.textContent)) return flat(heading.textContent);
  if (!opener || box.contains(opener)) return '';
  return flat(opener.getAttribute('aria-label')) || flat(opener.querySelector('.van-cell__title')?.textContent) || flat(opener.textContent).slice(0, 80);
}

const HIDDEN = { visibility: 'hidden' };

type PopupRef = { popupRef?: HTMLElement | { value?: HTMLElement } } | null;

export function popupWithCare(popup: Component): Component {
  return defineComponent({
    name: 'KitPopup',
    inheritAttrs: false,
    props: {
      show: { type: Boolean, default: false },
      closeOnClickOverlay: { type: Boolean, default: true },
      overlayProps: { type: Object as PropType<Record<string, unknown>>, default: undefined },
      /** names the dialog for readers (drawn nowhere) */
      title: { type: String, default: '' },
    },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      const inner = ref<PopupRef>(null);
      const derivedName = ref('');
      let before: HTMLElement | null = null;
      const box = (): HTMLElement | undefined => {
        const p = inner.value?.popupRef;
        return p instanceof HTMLElement ? p : p?.value;
      };
      const namedByPage = () => Boolean(attrs['aria-label'] || attrs['aria-labelledby'] || props.title);
      const settle = () => {
        const el = box();
        if (!el || !props.show) return;
        if (!namedByPage()) derivedName.value = nameFor(el, before);
        el.querySelector('.van-popup__close-icon')?.setAttribute('aria-label', tOr('close', '关闭'));
        focusInto(el);
      };
      const opening = () => {
        before = focusedNow();
        void nextTick(settle);
      };
      watch(
        () => props.show,
        (shown) => shown && opening(),
      );
      onMounted(() => props.show && opening());

      // The back press closes a popup that a tap beside it would close, and leaves the page.
      let letGo: (() => void) | null = null;
      const holdBack = (on: boolean) => {
        letGo?.();
        letGo = on
          ? closeOnBack(() => {
              letGo = null;
              emit('update:show', false);
            })
          : null;
      };
      watch(() => props.show && props.closeOnClickOverlay, holdBack, { immediate: true });
      onBeforeUnmount(() => holdBack(false));
      // Drawn on the document's body, it would stay over a page opened on top of its own.
      const pageShown = inject(PAGE_SHOWN_KEY, null);
      const covered = computed(() => pageShown?.value === false);

      const onKeydown = (event: KeyboardEvent) => {
        const target = event.target instanceof HTMLElement ? event.target : null;
        if (event.key === 'Escape' && props.show && props.closeOnClickOverlay) {
          event.stopPropagation();
          emit('update:show', false);
        } else if ((event.key === 'Enter' || event.key === ' ') && target?.classList.contains('van-popup__close-icon')) {
          event.preventDefault();
          target.click();
        } else if (event.key === 'Tab' && props.show) {
          const el = box();
          if (el) keepTabInside(el, event);
        }
      };

      return () =>
        h(
          popup,
          mergeProps(attrs, {
            ref: inner,
            show: props.show,
            closeOnClickOverlay: props.closeOnClickOverlay,
            // a tap on the mask still closes the popup; readers get its controls instead of a nameless
            // mask, unless the page names the mask itself
            overlayProps: mergeProps(
              props.overlayProps?.['aria-label'] ? props.overlayProps : { role: undefined, tabindex: undefined, 'aria-hidden': 'true', ...props.overlayProps },
              covered.value ? { style: HIDDEN } : {},
            ),
            style: covered.value ? HIDDEN : undefined,
            'aria-modal': attrs['aria-modal'] ?? 'true',
            'aria-label': attrs['aria-labelledby'] ? undefined : attrs['aria-label'] || props.title || derivedName.value || undefined,
            'onUpdate:show': (shown: boolean) => emit('update:show', shown),
            onKeydown,
            onOpened: settle,
            onClosed: () => {
              focusBack(before, box());
              before = null;
            },
          }),
          slots,
        );
    },
  });
}
