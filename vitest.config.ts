import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(typeof viteConfig === 'function' ? viteConfig(env) : viteConfig, {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'stub-server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['tests/support/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // A file's first test also pays for transforming the modules it loads (the stub server's
      // route files, a page with its kit): on a busy machine that alone can pass the 5 s default.
      testTimeout: 20_000,
      hookTimeout: 30_000,
    },
  }),
);
