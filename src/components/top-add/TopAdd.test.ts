/*
 * Mounts the sheet in three locales and compares its visible and spoken texts with the catalogue,
 * so a text left in Chinese or left empty fails.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { i18n, installCatalogue } from '@/catalogue/index.ts';
import TopAdd from './TopAdd.vue';

// The locale is shared state of i18n, so it is put back after the last case.
afterAll(() => i18n.setLocale('en-US'));

describe('top-add', () => {
  it.each(['de-DE', 'el-GR', 'th-TH'])('names the sheet and its three entries in %s, not in Chinese', async (locale) => {
    await i18n.setLocale(locale);
    const w = mount(TopAdd, { props: { isEnableNote: 1, isEnableActivity: 1, showout: true }, global: { plugins: [{ install: installCatalogue }] } });
    const texts = [w.find('.top-add__title span').text(), ...w.findAll('.top-add__entry span').map((e) => e.text()), w.find('[data-test="publish-plus"]').attributes('aria-label')];
    // The title key stands twice: first for the heading, last for the plus button's aria-label.
    expect(texts).toEqual([i18n.t('mask_title'), i18n.t('release_talk'), i18n.t('release_acitivity'), i18n.t('release_nearby_discount'), i18n.t('mask_title')]);
    expect(texts.every((t) => t && !/[\u4e00-\u9fff]/.test(t))).toBe(true);
  });
});
