// The test build plus the bench's timing hook (bench/hook.ts). The hook is an entry of its own,
// added to the built page after the app's own script: its imports are not the start's imports,
// so the start fetches what it fetches in the test build.
import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import base from '../vite.config.ts';

const HOOK = resolve(import.meta.dirname, 'hook.ts');

function benchHook(): Plugin {
  return {
    name: 'bench-hook',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: HOOK, name: 'bench-hook' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const hook = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId === HOOK);
        if (!hook) throw new Error('the bench hook was not built');
        return html.replace('</body>', `  <script type="module" src="./${hook.fileName}"></script>\n  </body>`);
      },
    },
  };
}

export default defineConfig((env) => {
  const config = (typeof base === 'function' ? base(env) : base) as UserConfig;
  return mergeConfig(config, { plugins: [benchHook()] });
});
