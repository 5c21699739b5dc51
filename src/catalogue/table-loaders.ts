// How the tables are fetched. Here, for the dev server and the unit tests: each table whole, through
// its loader in languages.ts, and no page waits for texts. The build stands in for this module with
// one that fetches every table in three parts (build/language-split.ts): the texts of start-up and of
// `firstRoutes`, what `tabRoutes` add to them, and the rest.
import type { TableId } from './languages.ts';
import type { LanguagePacks } from './types.ts';

export interface TableParts {
  /** the texts start-up and the first routes can show */
  first: () => Promise<LanguagePacks>;
  /** the texts the tab routes show beyond the first part */
  tabs: () => Promise<LanguagePacks>;
  /** every other text of the table */
  rest: () => Promise<LanguagePacks>;
}

/** The parts of each table, by table; null when every table loads whole. */
export const tableParts: Partial<Record<TableId, TableParts>> | null = null;

/** The routes that draw from the first parts alone; null when every table loads whole. */
export const firstRoutes: readonly string[] | null = null;

/** The routes that draw from the first parts with the tab parts; null when every table loads whole. */
export const tabRoutes: readonly string[] | null = null;
