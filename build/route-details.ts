// Keeps the route table's details out of start-up in a build. Start-up reads every record's path and
// meta (which pages exist, which are tabs), but the window of one page only when that page opens: the
// built src/route-list.ts holds the paths and meta of all records and the whole records of the pages
// a start opens first, and `loadRouteDetails` loads the rest (windows, subsystems) from a chunk of
// their own, which the runtime fetches beside the first page whose record lacks them and
// build/startup-preload.ts announces with every such page. The dev server and the unit tests read the
// source file, whose records are whole.
import type { Plugin } from 'vite';
import { routeList } from '../src/route-list.ts';
import type { RouteRecord } from '../src/types/route.ts';

export interface RouteDetailsOptions {
  /** routes, without the leading "/", whose records stay whole in start-up */
  whole: string[];
}

const DETAILS_ID = 'virtual:route-details';
/** The module id of the details, as the build resolves it (its chunk's facade). */
export const ROUTE_DETAILS_MODULE = '\0route-details.js';
const LIST_FILE = /[\\/]src[\\/]route-list\.ts$/;

/** The records as start-up holds them, and the details left out, by path. */
export function splitRoutes(records: readonly RouteRecord[], whole: readonly string[]) {
  const keep = new Set(whole.map((r) => `/${r.replace(/^\/+/, '')}`));
  const held = records.map((r) => (keep.has(r.path) ? r : { path: r.path, meta: r.meta }));
  const details: Record<string, Pick<RouteRecord, 'window' | 'subsystem'>> = {};
  for (const r of records) if (!keep.has(r.path)) details[r.path] = { window: r.window, subsystem: r.subsystem };
  return { held, details };
}

export function routeDetails(opts: RouteDetailsOptions): Plugin {
  const { held, details } = splitRoutes(routeList, opts.whole);
  return {
    name: 'route-details',
    apply: 'build',
    resolveId(id) {
      return id === DETAILS_ID ? ROUTE_DETAILS_MODULE : null;
    },
    load(id) {
      if (id === ROUTE_DETAILS_MODULE) return `export default ${JSON.stringify(details)};`;
      if (!LIST_FILE.test(id)) return null;
      return [
        // as JSON text: the engine reads a string and parses JSON much faster than it compiles an
        // object literal of this size, and start-up compiles this chunk before it can run
        `export const routeList = JSON.parse(${JSON.stringify(JSON.stringify(held))});`,
        `export const loadRouteDetails = () => import(${JSON.stringify(DETAILS_ID)}).then((m) => m.default);`,
      ].join('\n');
    },
  };
}
