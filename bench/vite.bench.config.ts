// The test build plus the bench's timing hook (bench/hook.ts), which loads beside src/main.ts.
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import base from '../vite.config.ts';

function benchHook(): Plugin {
  return {
    name: 'bench-hook',
    // Before Vite reads the page's scripts, so that the hook is bundled like main.ts.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('</body>', '  <script type="module" src="/bench/hook.ts"></script>\n  </body>'),
    },
  };
}

export default defineConfig((env) => {
  const config = (typeof base === 'function' ? base(env) : base) as UserConfig;
  return mergeConfig(config, { plugins: [benchHook()] });
});
