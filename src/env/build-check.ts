// Build-time check of the settings record's rules, for vite.config: a build whose settings
// would make the app refuse to start (a PRODUCTION build without an https server) or fail every
// log-in (without its app id or a well-formed cipher key) fails here, before anything is bundled.
// The values themselves are never printed.
import type { Plugin } from 'vite';
import { assertEnvironmentSafe, assertShippedSecrets, selectEnvironment } from './rules.ts';
import type { BuildSettings } from './types.ts';

export function checkBuildSettings(settings: BuildSettings): void {
  const env = selectEnvironment(settings);
  assertEnvironmentSafe(env, settings.VITE_BASE_URL);
  assertShippedSecrets(env, settings.VITE_APP_ID, settings.VITE_ENCRYPTED_KEY);
}

export function envBuildCheck(): Plugin {
  return {
    name: 'env-build-check',
    configResolved(config) {
      if (config.command === 'build') checkBuildSettings({ ...config.env, MODE: config.mode });
    },
  };
}
