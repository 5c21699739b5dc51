// The 20 language codes of the translator, the table each one reads, and where a table's packs
// come from. Codes that name one table share one object (zh-TW/zh-HK, the four Hebrew codes,
// no-NO/nb-NO), so a change under one shows under the others.
//
// A language's packs live in packs/: "<table>.ts" when its base and overlay packs are copies (the
// file is read as both), or "<table>.base.ts" and "<table>.overlay.ts" when they differ. Adding a
// language is adding its data file; a table whose file is not there yet has no table, and every
// lookup under its codes gives "". The zh-CN and en-US packs sit beside this module.
import type { LanguagePacks, Pack } from './types.ts';
import { LANGUAGE_TABLES } from './language-tables.ts';

export { LANGUAGE_TABLES };

export type LanguageCode = (typeof LANGUAGE_TABLES)[number][0];
export type TableId = (typeof LANGUAGE_TABLES)[number][1];

export const languageCodes: readonly LanguageCode[] = LANGUAGE_TABLES.map(([code]) => code);

export const tableIds: readonly TableId[] = [...new Set(LANGUAGE_TABLES.map(([, table]) => table))];

/** The table a code reads, or undefined for a code outside the 20 (matched exactly, case included). */
export function tableIdOf(code: string): TableId | undefined {
  return LANGUAGE_TABLES.find(([c]) => c === code)?.[1];
}

/** The codes served by one table, in translator order; the merge runs once per code. */
export function codesOfTable(table: TableId): LanguageCode[] {
  return LANGUAGE_TABLES.filter(([, t]) => t === table).map(([code]) => code);
}

type PackModule = { default: Pack; added?: Partial<Record<string, string>> };
type Loader = () => Promise<PackModule>;

// A build that fetches the tables in parts (build/language-split.ts) carries none of the whole ones.
const packFiles: Record<string, Loader> = import.meta.env.LANGUAGE_PARTS ? {} : import.meta.glob<PackModule>(['./packs/*.ts', '!./packs/*.test.ts']);

const fileOf = (name: string): Loader | undefined => packFiles[`./packs/${name}.ts`];

function packsFrom(base: Loader, overlay?: Loader): () => Promise<LanguagePacks> {
  return async () => {
    const [b, o] = await Promise.all([base(), overlay ? overlay() : undefined]);
    return { base: b.default, overlay: o ? o.default : b.default, added: b.added };
  };
}

function loaderOf(table: TableId): (() => Promise<LanguagePacks>) | undefined {
  if (import.meta.env.LANGUAGE_PARTS) return undefined;
  if (table === 'zh-CN') return packsFrom(() => import('./zh-CN.ts'));
  if (table === 'en-US') return packsFrom(() => import('./en-US.ts'));
  const whole = fileOf(table);
  if (whole) return packsFrom(whole);
  const base = fileOf(`${table}.base`);
  return base ? packsFrom(base, fileOf(`${table}.overlay`)) : undefined;
}

/**
 * Lazy loaders of the tables whose packs exist, by table. Looked up at call time, so each table's
 * data is fetched only when a code that reads it is chosen; en-US too, although the translator
 * starts in it, as most phones choose another language at launch.
 */
export const packLoaders: Partial<Record<TableId, () => Promise<LanguagePacks>>> = Object.fromEntries(
  tableIds.flatMap((table) => {
    const load = loaderOf(table);
    return load ? [[table, load]] : [];
  }),
);
