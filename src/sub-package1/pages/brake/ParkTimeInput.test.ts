/*
 * Mounts the parking time field under a chosen locale and checks the text it shows, the value of
 * its native input and the event it emits when that input changes. The locale is shared by the
 * whole module, so each test sets its own before mounting and a hook puts zh-CN back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { i18n, installCatalogue } from '@/catalogue/index.ts';
import ParkTimeInput from './ParkTimeInput.vue';

const global = { plugins: [{ install: installCatalogue }] };
afterEach(() => i18n.setLocale('zh-CN'));

describe('the parking time field', () => {
  it.each([
    ['de-DE', '02.01.2027, 13:05:09'],
    ['en-US', '01/02/2027, 13:05:09'],
    ['zh-CN', '2027/01/02 13:05:09'],
  ])('shows the time as %s writes it, whatever the browser’s language', async (locale, shown) => {
    await i18n.setLocale(locale);
    const w = mount(ParkTimeInput, { props: { modelValue: '2027-01-02 13:05:09', dataTest: 'time' }, global });
    expect(w.find('[data-test="shown-time"]').text()).toBe(shown);
    // The native input keeps one form in all three rows: under de-DE the text reads 02.01.2027
    // while the input holds 2027-01-02T13:05:09.
    expect((w.find('input').element as HTMLInputElement).value).toBe('2027-01-02T13:05:09');
  });

  it('an empty field shows its label in the placeholder colour', async () => {
    await i18n.setLocale('de-DE');
    const w = mount(ParkTimeInput, { props: { modelValue: '', label: 'Startzeit' }, global });
    const shown = w.find('[data-test="shown-time"]');
    expect([shown.text(), shown.classes()]).toEqual(['Startzeit', expect.arrayContaining(['park-time__text--empty'])]);
  });

  it('hands a picked time back as the server writes it and follows the new value', async () => {
    await i18n.setLocale('de-DE');
    const w = mount(ParkTimeInput, { props: { modelValue: '2027-01-02 13:05:09' }, global });
    const input = w.find('input');
    // The picked value carries no seconds, so 08:30 has to come back as 08:30:00, with a blank in
    // place of the T.
    (input.element as HTMLInputElement).value = '2027-01-03T08:30';
    await input.trigger('change');
    expect(w.emitted('update:modelValue')).toEqual([['2027-01-03 08:30:00']]);
    // Nothing here binds the emitted value back to the prop, so the test plays the parent before
    // it reads the text.
    await w.setProps({ modelValue: '2027-01-03 08:30:00' });
    expect(w.find('[data-test="shown-time"]').text()).toBe('03.01.2027, 08:30:00');
  });
});
