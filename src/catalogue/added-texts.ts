// Texts the app shows that the language packs have no key for: the unreadable picture, a password
// with blanks at its ends, the feedback hint, and `details` (the detail pages' titles, which no
// longer borrow the row button's `detail`). A lookup reads them as if every table held them (a pack
// text under the same key would win), so no language shows the Chinese default for want of a
// text; the built tables themselves stay exactly their packs.
//
// One small file per table in added/, loaded with that table, so the first screen carries none.
import type { TableId } from './languages.ts';

export const ADDED_KEYS = ['image_read_failed', 'password_edge_blank', 'feedback_placeholder', 'details'] as const;
export type AddedKey = (typeof ADDED_KEYS)[number];
export type AddedTexts = Readonly<Record<AddedKey, string>>;

const files = import.meta.glob<{ default: AddedTexts }>('./added/*.ts');

/** The added texts of a table ({} for a table without its file). */
export async function loadAddedTexts(table: TableId): Promise<Partial<AddedTexts>> {
  const load = files[`./added/${table}.ts`];
  return load ? (await load()).default : {};
}
