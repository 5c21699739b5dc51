// Build-time check of the settings record's rules, for vite.config: a build whose settings
// would make the app refuse to start (a PRODUCTION build without an https server) fails here,
// before anything is bundled.
import type { Plugin } from 'vite';
import { assertEnvironmentSafe, selectEnvironment } from './rules.ts';
import type { BuildSettings } from './types.ts';

export function checkBuildSettings(settings: BuildSettings): void {
  assertEnvironmentSafe(selectEnvironment(settings), settings.VITE_BASE_URL);
}

export function envBuildCheck(): Plugin {
  return {
    name: 'env-build-check',
    configResolved(config) {
      if (config.command === 'build') checkBuildSettings({ ...config.env, MODE: config.mode });
    },
  };
}
