/*
 * Switches the app's locale, mounts the kit's calendar through its lazy loader and reads the drawn
 * title, weekdays and month heading back from Vant's elements. The locale is shared by the whole
 * module, so each test sets its own before drawing and the last step restores Chinese.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { i18n } from '@/catalogue/index.ts';
import { lazyLoaders } from './part-loaders.ts';

afterAll(() => i18n.setLocale('zh-CN'));

async function drawCalendar() {
  const calendar = await lazyLoaders.KitCalendar();
  // Date months count from 0, so the range is 1 to 31 January 2027: a single month, whose heading
  // is the first one found.
  const w = mount(calendar, {
    props: { poppable: false, showConfirm: false, showSubtitle: false, minDate: new Date(2027, 0, 1), maxDate: new Date(2027, 0, 31), defaultDate: new Date(2027, 0, 3) },
  });
  await w.vm.$nextTick();
  const texts = (selector: string) => w.findAll(selector).map((e) => e.text());
  // These are functions so that each call reads the current elements; a title read after setProps
  // is the new one.
  return { w, title: () => w.find('.van-calendar__header-title').text(), weekdays: () => texts('.van-calendar__weekday'), month: () => texts('.van-calendar__month-title')[0] };
}

describe('kit calendar', () => {
  it.each([
    ['el-GR', 'Επιλέξτε ημερομηνία', 'Κυρ', /Ιανουάριος 2027/],
    ['th-TH', '', '', /^มกราคม (ค.ศ. )?2027$/],
    ['en-US', 'Select a date', 'Sun', 'January 2027'],
  ])('in %s writes its title, weekdays and month in the language', async (locale, title, sunday, month) => {
    await i18n.setLocale(locale);
    const c = await drawCalendar();
    // An empty expected text skips the exact match, as for Thai; the checks for Chinese characters
    // and for seven distinct weekdays still apply.
    if (title) expect(c.title()).toBe(title);
    expect(c.title()).not.toMatch(/[\u4e00-\u9fff]/);
    expect(c.weekdays()).toHaveLength(7);
    if (sunday) expect(c.weekdays()[0]).toBe(sunday);
    expect(new Set(c.weekdays()).size).toBe(7);
    expect(c.weekdays().join('')).not.toMatch(/[\u4e00-\u9fff]/);
    expect(c.month()).toMatch(month);
  });

  it('keeps its own Chinese texts in Chinese, after another language too; a page title wins', async () => {
    // French comes first so that Vant's pack has been overwritten; the Chinese texts then have to
    // come back from the copy kept of its defaults.
    await i18n.setLocale('fr-FR');
    await i18n.setLocale('zh-CN');
    const c = await drawCalendar();
    expect(c.title()).toBe('日期选择');
    expect(c.weekdays()).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(c.month()).toBe('2027年1月');
    await c.w.setProps({ title: 'Own' });
    expect(c.title()).toBe('Own');
  });
});
