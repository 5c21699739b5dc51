// Builds the baseline page with the app's Vite and Vue plugin: `vite build --config bench/baseline/vite.config.ts`.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import zhCN from '../../src/catalogue/zh-CN.ts';
import { COMPILE_HINT } from '../../build/startup-preload.ts';

// Looked up here rather than in the page, so the baseline carries three texts and not the catalogue.
const texts = { account: String(zhCN.phone_email_placeholder), password: String(zhCN.input_password), submit: String(zhCN.login) };

// The app's first-screen scripts carry V8's compile hint (build/startup-preload.ts); so does the
// baseline's script, or the ratio would credit the app with what any page could do.
const compileHint: Plugin = {
  name: 'baseline-compile-hint',
  apply: 'build',
  // after minifying, which would drop the comment
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = COMPILE_HINT + chunk.code;
  },
  // and its stylesheet asks at low priority, as the app's start-up stylesheets do
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace(/<link rel="stylesheet"/g, '<link rel="stylesheet" fetchpriority="low"'),
  },
};

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), compileHint],
  define: { __BASELINE_TEXTS__: JSON.stringify(texts) },
  build: { target: 'es2022' },
});
