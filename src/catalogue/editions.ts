// The editions table: the app names and company names of the editions built from this source, by
// language code. The translator copies every entry into every message table, where it replaces a
// pack text under the same key.
//
// The rows come from one module of editions/, chosen at build time by VITE_EDITION (the file name
// without ".ts"; "corvane" when unset). A module exports `rows`, a list of [key, entry] pairs; a
// key may be given twice, and the later entry then replaces the earlier one in the earlier place.
import type { EditionEntry } from './types.ts';

export type EditionRow = readonly [key: string, entry: EditionEntry];

export const DEFAULT_EDITION = 'corvane';

const editionModules = import.meta.glob<{ rows: readonly EditionRow[] }>(['./editions/*.ts', '!./editions/*.test.ts'], {
  eager: true,
});

/** The names of the edition modules that exist. */
export const editionNames: readonly string[] = Object.keys(editionModules).map((path) =>
  path.replace(/^\.\/editions\//, '').replace(/\.ts$/, ''),
);

/** The rows of the named edition; an unknown name is a build mistake and stops the app loading. */
export function editionRows(name: string = DEFAULT_EDITION): readonly EditionRow[] {
  const mod = editionModules[`./editions/${name}.ts`];
  if (!mod) throw new Error(`Unknown edition "${name}" (VITE_EDITION): expected one of ${editionNames.join(', ')}`);
  return mod.rows;
}

/** The table of the rows, in row order. */
export function buildEditionsTable(rows: readonly EditionRow[]): Readonly<Record<string, EditionEntry>> {
  const table: Record<string, EditionEntry> = {};
  for (const [key, entry] of rows) table[key] = entry;
  return table;
}

const chosen = String(import.meta.env.VITE_EDITION ?? '').trim() || DEFAULT_EDITION;

export const editionsTable = buildEditionsTable(editionRows(chosen));
