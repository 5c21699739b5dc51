// Services that only some builds of the framework layer offer (a phone's share sheet, a sound
// player), looked up by name so that a caller can answer "not available" where one is missing.
// The table names them one by one: a lookup in the whole framework module would keep every one
// of its services in the start-up code, used or not.
import { createInnerAudioContext } from './audio.ts';

const OPTIONAL_SERVICES: Readonly<Record<string, unknown>> = { createInnerAudioContext };

/** The framework's service of that name, when this build offers it as a function. */
export function frameworkService<T extends (...args: never[]) => unknown>(name: string): T | undefined {
  const fn = Object.prototype.hasOwnProperty.call(OPTIONAL_SERVICES, name) ? OPTIONAL_SERVICES[name] : undefined;
  return typeof fn === 'function' ? (fn as T) : undefined;
}
