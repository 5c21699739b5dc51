// Environment names and the checks a build's settings must pass. Kept free of import.meta so
// the build (vite.config) can run the same checks before anything is bundled.
import type { BuildSettings } from './types.ts';

export const DEVELOPMENT = 0;
export const TEST = 1;
export const PRODUCTION = 2;

export const ENVIRONMENTS = { DEVELOPMENT, TEST, PRODUCTION } as const;
export type EnvironmentName = keyof typeof ENVIRONMENTS;
export type Environment = (typeof ENVIRONMENTS)[EnvironmentName];

/**
 * The environment a build selects through VITE_ENV. Without one the shipped environment is
 * chosen, except under the unit-test runner (mode "test"), which gets TEST.
 */
export function selectEnvironment(settings: BuildSettings): Environment {
  const name = String(settings.VITE_ENV ?? '').trim().toUpperCase();
  if (!name) return settings.MODE === 'test' ? TEST : PRODUCTION;
  if (!Object.hasOwn(ENVIRONMENTS, name)) {
    throw new Error(`Unknown VITE_ENV "${name}": use DEVELOPMENT, TEST or PRODUCTION`);
  }
  return ENVIRONMENTS[name as EnvironmentName];
}

export function isHttpsURL(url: unknown): boolean {
  if (typeof url !== 'string' || !/^https:\/\//i.test(url)) return false;
  try {
    return new URL(url).hostname !== '';
  } catch {
    return false;
  }
}

/** A production build talks to its server over https only. */
export function assertEnvironmentSafe(env: Environment, baseURL: unknown): void {
  if (env === PRODUCTION && !isHttpsURL(baseURL)) {
    throw new Error(`The PRODUCTION environment needs an https baseURL (VITE_BASE_URL), got "${String(baseURL ?? '')}"`);
  }
}

/** A cipher key as the server's cipher takes it: 32 printable ASCII characters (AES-256). */
export function isCipherKey(key: unknown): boolean {
  return typeof key === 'string' && /^[\x21-\x7e]{32}$/.test(key);
}

/** An app identity as the server issues it: 32 lower-case hexadecimal characters. */
export function isAppId(id: unknown): boolean {
  return typeof id === 'string' && /^[0-9a-f]{32}$/.test(id);
}

/**
 * A shipped build carries the app's identity and a usable cipher key: without them every call is
 * refused and the log-in sends an account and password the server cannot read.
 */
export function assertShippedSecrets(env: Environment, appId: unknown, encryptedKey: unknown): void {
  if (env !== PRODUCTION) return;
  if (!isAppId(appId)) throw new Error('The PRODUCTION environment needs VITE_APP_ID: 32 lower-case hexadecimal characters');
  if (!isCipherKey(encryptedKey)) throw new Error('The PRODUCTION environment needs VITE_ENCRYPTED_KEY: 32 printable characters');
}
