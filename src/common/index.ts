// The global helper library: every member here is installed on every page and component (those
// neither start-up nor the first page reads once that page is drawn, see later-members.ts).
//
// Loading this module runs the load step of the stored records (the app record is rebuilt from
// the system information, the device information is asked for), so it must be loaded before the
// translator and before the app is mounted; src/main.ts does so.
import type { App } from 'vue';
import { getConfigParam, envConfigHelpers } from '@/env/index.ts';
import { catalogueHelpers } from '@/catalogue/index.ts';
import { logHelpers } from './log.ts';
import { loadStoredRecords, recordHelpers } from './records.ts';
import { systemHelpers } from './system.ts';
import { requestHelpers } from '@/request/index.ts';
import { onfireHelpers } from './onfire.ts';
import { fromCurrentTime } from './relative-time.ts';
import { getUrlList } from './url-list.ts';
import { navHelpers } from './nav.ts';
import { sdkUtilHelpers } from './sdk-util.ts';
import { devListHelpers } from './dev-list.ts';
import { nearFieldHelpers } from './near-field.ts';
import { callHelpers } from './call.ts';
import { apiHelpers } from '@/api/index.ts';
import { areaDataHelpers } from './area-data/helpers.ts';
import { tellPictureChoices } from './picture-choice.ts';
import { prefetchAfterStart } from './lazy-module.ts';
import type { laterHelperModules } from './later-members.ts';

loadStoredRecords();

/**
 * The members start-up and the first page may read, by module. Where two modules offer the same
 * name, the later one wins; `duplicateMembers()` lists such names so a clash never goes unnoticed.
 */
export const startHelperModules = {
  log: logHelpers,
  records: recordHelpers,
  env: envConfigHelpers,
  catalogue: catalogueHelpers,
  system: systemHelpers,
  request: requestHelpers,
  onfire: onfireHelpers,
  nav: navHelpers,
  sdkUtil: sdkUtilHelpers,
  devList: devListHelpers,
  nearField: nearFieldHelpers,
  api: apiHelpers,
  areaData: areaDataHelpers,
  // the launch asks for the call that rang while the app was closed
  call: callHelpers,
};

type LaterModules = typeof laterHelperModules;
type ModuleMembers = typeof startHelperModules & LaterModules;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** The type of all members together; src/types/globals.d.ts puts it on every component. */
export type HelperMembers = UnionToIntersection<ModuleMembers[keyof ModuleMembers]>;

/** Every member installed so far: those of start-up at once, the later ones once their chunk is in. */
export const helpers = Object.assign({}, ...Object.values(startHelperModules)) as HelperMembers;

let installedOn: App | null = null;
let later: Promise<LaterModules> | undefined;

/**
 * Loads the later members and puts them on the app's components; a page opened after the first one
 * waits for this, so that every member is in place before any such page reads it. A failed fetch is
 * tried again at the next call.
 */
export function loadLaterMembers(): Promise<LaterModules> {
  later ??= import('./later-members.ts').then(
    ({ laterHelperModules: modules }) => {
      const members = Object.assign({}, ...Object.values(modules)) as Record<string, unknown>;
      Object.assign(helpers, members);
      if (installedOn) Object.assign(installedOn.config.globalProperties, members);
      return modules;
    },
    (err: unknown) => {
      later = undefined;
      throw err;
    },
  );
  return later;
}

/** Every module of members, the later ones included (loading them when they are not in yet). */
export async function helperModules(): Promise<ModuleMembers> {
  return { ...startHelperModules, ...(await loadLaterMembers()) };
}

/** Member names that more than one module offers with a different value. */
export function duplicateMembers(modules: Record<string, Record<string, unknown>>): string[] {
  const seen = new Map<string, unknown>();
  const clashes = new Set<string>();
  for (const members of Object.values(modules)) {
    for (const [name, value] of Object.entries(members)) {
      if (seen.has(name) && seen.get(name) !== value) clashes.add(name);
      seen.set(name, value);
    }
  }
  return [...clashes];
}

/** Installs the members on the app's components: start-up's now, the later ones once the first page is drawn. */
export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, helpers);
  installedOn = app;
  tellPictureChoices();
  prefetchAfterStart(loadLaterMembers);
}

/**
 * A member by name, also one that a module installed on the app after start-up; undefined when
 * no module offers it (yet).
 */
export function getMember(name: string): unknown {
  const own = (helpers as Record<string, unknown>)[name];
  if (own !== undefined) return own;
  return installedOn ? (installedOn.config.globalProperties as Record<string, unknown>)[name] : undefined;
}

/** Fetches the lazy members' chunks; start-up calls it once the first page is drawn. */
export { startLazyModules } from './lazy-module.ts';
/** Adds a fetch to those start-up makes once the first page is drawn. */
export { prefetchAfterStart };

export default { fromCurrentTime, getUrlList, getConfigParam };
