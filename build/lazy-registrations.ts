// The registration files of the lazily fetched components, read by the build plugins that need to
// know which chunks a page's drawing brings in: `Name: () => import('...')` (or several imports in
// a `Promise.all`) and `const Name = defineAsyncComponent(() => import('...'))`.
export const REGISTRATIONS = /[\\/]src[\\/]components[\\/](?:kit[\\/]part-loaders(?:-first)?\.ts|kit[\\/]index\.ts|index\.ts)$/;

const LOADER_ENTRY = /(\w+):\s*\(\)\s*=>\s*(?:Promise\.all\(\[)?((?:import\(["'][^"']+["']\)(?:,\s*)?)+)/g;
const ASYNC_CONST = /const\s+(\w+)\s*=\s*defineAsyncComponent\(\(\)\s*=>\s*import\(["']([^"']+)["']\)\)/g;
const IMPORT_SPEC = /import\(["']([^"']+)["']\)/g;

/** Each lazy component a registration file names, with the import specifiers its loader fetches. */
export function lazyRegistrations(code: string): Array<[name: string, specs: string[]]> {
  const found: Array<[string, string[]]> = [];
  for (const m of code.matchAll(LOADER_ENTRY)) found.push([m[1], [...m[2].matchAll(IMPORT_SPEC)].map((s) => s[1])]);
  for (const m of code.matchAll(ASYNC_CONST)) found.push([m[1], [m[2]]]);
  return found;
}

/** A component's element name: "KitButton" is drawn as <kit-button>. */
export const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
