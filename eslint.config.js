import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**', 'e2e/.out/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      // The mini-program tags are no HTML: a browser draws them as bare inline boxes, without their padding.
      'vue/no-restricted-html-elements': [
        'error',
        ...['view', 'text', 'image', 'navigator', 'scroll-view', 'swiper', 'swiper-item', 'block', 'rich-text', 'icon'].map((element) => ({
          element,
          message: `<${element}> is a mini-program tag; use an HTML element or a kit part.`,
        })),
      ],
    },
  },
  {
    // Only the log helpers and the test/dev tools may write to the console.
    files: ['src/common/log.ts', 'stub-server/**', 'e2e/**', 'scripts/**', 'bench/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Pages draw Vant only through the kit in src/components, which keeps its look and guards in one place.
    files: ['src/pages/**', 'src/sub-package*/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['vant', 'vant/*'], message: 'Use the kit components (src/components) instead of importing Vant in a page.' }] },
      ],
    },
  },
  {
    // Product code names its types; tests and their stand-ins may still use any.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/**/test-*.ts', 'src/**/*-harness.ts', 'src/**/testing/**', 'src/**/*test-kit*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
  {
    // Type-aware checks on the app's own code: a promise is awaited, returned, handled with .catch,
    // or dropped on purpose with void; none is handed where a plain callback is expected.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Everything else is linted without type information, which keeps the run short.
    files: ['**/*.ts', '**/*.mts', '**/*.vue'],
    ignores: ['src/**'],
    languageOptions: { parserOptions: { projectService: false, project: false } },
  },
);
