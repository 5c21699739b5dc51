// Every language table's packs as the app loads them, read by the build (build/language-split.ts)
// through Vite's module runner, so the build splits exactly the data the app would load whole.
import { packLoaders, type TableId } from '../src/catalogue/languages.ts';
import type { LanguagePacks } from '../src/catalogue/types.ts';

export const packsByTable: Partial<Record<TableId, LanguagePacks>> = Object.fromEntries(
  await Promise.all(Object.entries(packLoaders).map(async ([id, load]) => [id, await load!()] as const)),
);
