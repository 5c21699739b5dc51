// Builds the baseline page with the app's Vite and Vue plugin: `vite build --config bench/baseline/vite.config.ts`.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import zhCN from '../../src/catalogue/zh-CN.ts';

// Looked up here rather than in the page, so the baseline carries three texts and not the catalogue.
const texts = { account: String(zhCN.phone_email_placeholder), password: String(zhCN.input_password), submit: String(zhCN.login) };

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  define: { __BASELINE_TEXTS__: JSON.stringify(texts) },
  build: { target: 'es2022' },
});
