/*
 * Mounts the consent once per locale and checks that the policy's name is wrapped in that
 * language's own quotation marks, such as guillemets with inner spaces in French but without them
 * in Russian.
 */
import { afterAll, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PrivacyConsent from './PrivacyConsent.vue';
import { i18n, installCatalogue } from '@/catalogue/index.ts';

const global = { plugins: [{ install: installCatalogue }], stubs: { 'kit-checkbox': true } };
// The locale is shared module state, so it goes back to Chinese after the last case.
afterAll(() => i18n.setLocale('zh-CN'));

it.each([
  ['zh-CN', '《隐私政策》'],
  ['fr-FR', '« Privacy policy »'],
  ['ru-RU', '«Политика конфиденциальности»'],
  ['ja-JP', '『プライバシーポリシー』'],
  ['th-TH', '“นโยบายความเป็นส่วนตัว”'],
])('%s: the policy is named in the language’s quotes', async (locale, policy) => {
  await i18n.setLocale(locale);
  const w = mount(PrivacyConsent, { global });
  expect(w.find('[data-test="policy"]').text()).toBe(policy);
  w.unmount();
});
