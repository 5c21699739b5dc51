// Vant's calendar writes its title, its weekdays and each month's title from its own Chinese
// pack. The kit's calendar gives them in the app language instead: the weekdays and the month
// titles from the browser's date names, the title from the catalogue (a page may pass its own).
import { defineComponent, h, watch, type Component } from 'vue';
import { Locale } from 'vant/es/locale';
import { i18n, tableIdOf, tOr } from '@/catalogue/index.ts';

// Vant's own names stay for Chinese; its pack is the one every Vant text is read from.
const VANT_PACK = 'zh-CN';

interface CalendarTexts {
  weekdays: string[];
  monthTitle: (year: number, month: number) => string;
}

/** Sunday first, as the calendar lays its columns out; the narrow names in Chinese, Japanese and Thai (a full Thai name fills its column). */
export function calendarTexts(locale: string): CalendarTexts {
  const code = locale.replace('_', '-');
  let tag: string;
  try {
    tag = Intl.DateTimeFormat.supportedLocalesOf([code]).length ? code : 'en-US';
  } catch {
    tag = 'en-US';
  }
  const short = /^(zh|ja|th)\b/.test(tag) ? 'narrow' : 'short';
  const day = new Intl.DateTimeFormat(tag, { weekday: short, timeZone: 'UTC' });
  // 2023-01-01 was a Sunday
  const weekdays = Array.from({ length: 7 }, (_v, i) => day.format(new Date(Date.UTC(2023, 0, 1 + i))));
  // the days and the dates the page shows beside them are Gregorian (a Thai month title would give 2570)
  const month = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long', calendar: 'gregory', timeZone: 'UTC' });
  return { weekdays, monthTitle: (year, m) => month.format(new Date(Date.UTC(year, m - 1, 1))) };
}

let followed = false;

function follow(): void {
  if (followed) return;
  followed = true;
  const own = (Locale.messages() as { vanCalendar: { weekdays: string[] } }).vanCalendar;
  // Vant merges a list into the one it holds, in place: the defaults keep a copy of their own
  const defaults = { ...own, weekdays: [...own.weekdays] };
  watch(
    i18n.localeRef,
    (locale) => {
      const texts = tableIdOf(locale) === 'zh-CN' || !locale ? defaults : { ...defaults, ...calendarTexts(locale) };
      Locale.add({ [VANT_PACK]: { vanCalendar: texts } });
    },
    { immediate: true },
  );
}

export function calendarInLanguage(calendar: Component): Component {
  follow();
  return defineComponent({
    name: 'KitCalendar',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      return () => {
        const own = tableIdOf(i18n.locale) === 'zh-CN' ? undefined : tOr('epidemic_choose_date', '');
        return h(calendar, { ...(own ? { title: own } : {}), ...attrs }, slots);
      };
    },
  });
}
