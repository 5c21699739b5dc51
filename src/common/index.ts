// The global helper library: every member here is installed on every page and component.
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
import { cityHelpers } from './city.ts';
import { requestHelpers } from '@/request/index.ts';
import { onfireHelpers } from './onfire.ts';
import { textHelpers, getUrlList } from './text.ts';
import { timeHelpers, fromCurrentTime } from './time.ts';
import { dateHelpers } from './date/index.ts';
import { validateHelpers } from './validate.ts';
import { formCheckHelpers } from './form-check.ts';
import { mediaHelpers } from './media-members.ts';
import { navHelpers } from './nav.ts';
import { locationHelpers } from './utils/location.ts';
import { epidemicHelpers } from './epidemic.ts';
import { shareHelpers } from './share.ts';
import { sanitizeHelpers } from './sanitize.ts';
import { sdkUtilHelpers } from './sdk-util.ts';
import { devListHelpers } from './dev-list.ts';
import { nearFieldHelpers } from './near-field.ts';
import { apiHelpers } from '@/api/index.ts';
import { areaDataHelpers } from './area-data/helpers.ts';
import { callHelpers } from './call.ts';
import { tellPictureChoices } from './picture-choice.ts';

loadStoredRecords();

/**
 * Every member, by module. Where two modules offer the same name, the later one in this list
 * wins; `duplicateMembers()` lists such names so a clash never goes unnoticed.
 */
export const helperModules = {
  log: logHelpers,
  records: recordHelpers,
  env: envConfigHelpers,
  catalogue: catalogueHelpers,
  system: systemHelpers,
  city: cityHelpers,
  request: requestHelpers,
  onfire: onfireHelpers,
  text: textHelpers,
  time: timeHelpers,
  date: dateHelpers,
  validate: validateHelpers,
  formCheck: formCheckHelpers,
  media: mediaHelpers,
  nav: navHelpers,
  location: locationHelpers,
  epidemic: epidemicHelpers,
  share: shareHelpers,
  sanitize: sanitizeHelpers,
  sdkUtil: sdkUtilHelpers,
  devList: devListHelpers,
  nearField: nearFieldHelpers,
  api: apiHelpers,
  areaData: areaDataHelpers,
  call: callHelpers,
};

type ModuleMembers = typeof helperModules;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** The type of all members together; src/types/globals.d.ts puts it on every component. */
export type HelperMembers = UnionToIntersection<ModuleMembers[keyof ModuleMembers]>;

export const helpers = Object.assign({}, ...Object.values(helperModules)) as HelperMembers;

/** Member names that more than one module offers with a different value. */
export function duplicateMembers(modules: Record<string, Record<string, unknown>> = helperModules): string[] {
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

let installedOn: App | null = null;

/** Installs every member on the app's components. */
export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, helpers);
  installedOn = app;
  tellPictureChoices();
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

export default { fromCurrentTime, getUrlList, getConfigParam };
