// The translator: one message table per language code, built from the language's two packs and
// the editions table, and a lookup `t` that reads the table of the current locale.
//
// Lookup rule: the whole key is looked up in the current code's table and the value is returned
// as it stands (a text, a list as an index-keyed record, an edition entry); anything missing gives
// "" so the Chinese default written at the call site (`$t('key') || '默认'`) shows. Never the key.
//
// The translator starts in en-US. On a phone that does not read Chinese, the en-US table is loaded
// before this module finishes loading, so a text shown before launch (an off-line toast) is
// English; a phone that reads Chinese sees the call sites' Chinese defaults until launch, and is
// spared a table it would never read. Every other table is loaded the first time a code that reads
// it becomes the locale (setLocale), with the table tOr falls back on. Until a table is loaded its
// codes' lookups give "", and views re-render once it is. A build fetches each table in three parts:
// the texts of start-up and the log-in page before the first page draws, what the tab pages add
// before a tab page draws, and the rest after the first page.
import { readonly, shallowRef, triggerRef, watch, type App } from 'vue';
import { editionsTable } from './editions.ts';
import { codesOfTable, packLoaders, tableIdOf, type TableId } from './languages.ts';
import { fallbackTableOf } from './language-tables.ts';
import type { LanguagePacks, ListKey, MergedList, MessageTable, MessageValue } from './types.ts';
import { routeTitleIn } from './route-titles.ts';
import { firstRoutes, tableParts, tabRoutes } from './table-loaders.ts';
import { bracketedIn, colonIn, gapIn, isSingularIn, joinIn } from './joining.ts';
import { debugLog } from '@/common/log.ts';
import { phoneLanguage } from '@/platform';
import { setRouteTitleText } from '@/platform/router/window.ts';
import { setDocumentLanguage } from '@/platform/document-language.ts';
import { setShellText } from '@/platform/shell-texts.ts';

export type { EditionEntry, LanguagePacks, ListKey, MergedList, MessageTable, MessageValue, Pack } from './types.ts';
export { LIST_KEYS } from './types.ts';
export { LANGUAGE_TABLES, languageCodes, tableIdOf, codesOfTable, type LanguageCode, type TableId } from './languages.ts';
export { editionsTable } from './editions.ts';
export { matchLanguage, isCN, type LanguageSettings } from './language-choice.ts';
export { keyTwins } from './key-twins.ts';

const tag = Object.prototype.toString;
const isRecord = (v: unknown): v is Record<string, unknown> => tag.call(v) === '[object Object]';
const isList = (v: unknown): v is unknown[] => tag.call(v) === '[object Array]';
const has = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Overlays `overlay` onto `base` in place and returns `base`. Only the base's keys are walked, so a
 * key that only the overlay has is never added. Two records, or two lists, under a key become a
 * new record of the base's entries with the overlay's written over them (lists by index, so two
 * lists become {"0": …, "1": …}); two texts take the overlay's text; any other pairing keeps the
 * base value. Running it again on the same pair changes nothing: a merged list is now a record
 * and no longer pairs with the overlay's list.
 */
export function objectAssign<T extends Record<string, any>>(base: T, overlay: Record<string, any>): T {
  const target = base as Record<string, any>;
  const over: Record<string, any> = isRecord(overlay) || isList(overlay) ? overlay : {};
  // most tables have no overlay: nothing to walk a few thousand keys for while the app starts
  if (Object.keys(over).length === 0) return base;
  for (const key of Object.keys(target)) {
    const a = target[key];
    const b = over[key];
    if ((isRecord(a) && isRecord(b)) || (isList(a) && isList(b))) target[key] = Object.assign({}, a, b);
    // the same text written back changes nothing, and on a table of a few thousand keys costs milliseconds at start
    else if (typeof a === 'string' && typeof b === 'string' && a !== b) target[key] = b;
  }
  return base;
}

/**
 * Builds the table of `table` from its packs: the base pack (copied, so the data module stays as
 * written) with the overlay merged over it and the editions table set
 * over the result, once for each code that reads the table.
 */
export function buildTable(table: TableId, packs: LanguagePacks): MessageTable {
  // Object.assign copies the same own keys as a spread, several times faster on a large table
  const result: MessageTable = Object.assign({}, packs.base) as MessageTable;
  for (const _code of codesOfTable(table)) {
    objectAssign(result, packs.overlay);
    for (const key of Object.keys(editionsTable)) result[key] = editionsTable[key];
  }
  return result;
}

const tables = new Map<TableId, MessageTable>();
const added = new Map<TableId, Partial<Record<string, string>>>();
const loading = new Map<TableId, Promise<MessageTable | undefined>>();
const current = shallowRef('en-US');
let lastRequest = 0;

// A build fetches each table in parts (table-loaders.ts): until the first page is drawn a table
// loads its first part, with the tab part once a tab page is asked for; from then on, and for every
// table chosen later, the tab part and the rest come too.
type LaterPart = 'tabs' | 'rest';
/** the parts a table whose first part is in still lacks */
const lacking = new Map<TableId, Set<LaterPart>>();
/** later parts on their way, by table and part */
const partLoading = new Map<string, Promise<void>>();
/** the later parts every table loads beside its first part, from now on */
const wanted = new Set<LaterPart>();
/** keys looked up in a table that lacked some of its parts, and not found */
const missedInPart = new Set<string>();

/** The table a code reads once it is loaded; undefined for a code without one or not loaded yet. */
function tableOf(code: string): MessageTable | undefined {
  const id = tableIdOf(code);
  if (!id) return undefined;
  return tables.get(id);
}

/** The table tOr reads where the locale's own lacks a key; none for simplified Chinese. */
function nearestOf(code: string): string | undefined {
  return fallbackTableOf(tableIdOf(code));
}

/** Loads (once) a table's first part, or the whole table where it comes in one piece. */
function loadFirst(id: TableId): Promise<MessageTable | undefined> {
  const built = tables.get(id);
  if (built) return Promise.resolve(built);
  const parts = tableParts?.[id];
  const load = parts ? parts.first : packLoaders[id];
  if (!load) return Promise.resolve(undefined);
  let pending = loading.get(id);
  if (!pending) {
    pending = load().then(
      (packs) => {
        const table = buildTable(id, packs);
        added.set(id, { ...packs.added });
        tables.set(id, table);
        if (parts) lacking.set(id, new Set(['tabs', 'rest']));
        loading.delete(id);
        // Views already showing the locale (and its empty lookups) take the texts now.
        if (tableIdOf(current.value) === id) triggerRef(current);
        return table;
      },
      (err: unknown) => {
        // Forget the failure so a later call tries again.
        loading.delete(id);
        throw err;
      },
    );
    loading.set(id, pending);
  }
  return pending;
}

/**
 * Adds (once) a later part of a table: fetched beside the first part, merged once that is built. A
 * failure is tried again at the next call.
 */
function loadPart(id: TableId, part: LaterPart): Promise<void> {
  const load = tableParts?.[id]?.[part];
  if (!load || (tables.has(id) && !lacking.get(id)?.has(part))) return Promise.resolve();
  const name = `${id}.${part}`;
  let pending = partLoading.get(name);
  if (!pending) {
    pending = Promise.all([loadFirst(id), load()]).then(
      ([, packs]) => {
        partLoading.delete(name);
        const table = tables.get(id)!;
        const missing = lacking.get(id);
        if (!missing?.delete(part)) return;
        Object.assign(table, buildTable(id, packs));
        added.set(id, { ...added.get(id), ...packs.added });
        if (!missing.size) lacking.delete(id);
        // Only a view that looked up a text of this part has anything to redraw.
        const texts = added.get(id)!;
        if ([...missedInPart].some((key) => has(table, key) || has(texts, key))) triggerRef(current);
        if (!lacking.size) missedInPart.clear();
      },
      (err: unknown) => {
        partLoading.delete(name);
        throw err;
      },
    );
    partLoading.set(name, pending);
  }
  return pending;
}

/** Loads (once) the table a code reads, without changing the locale. Undefined when it has none. */
function loadTable(code: string): Promise<MessageTable | undefined> {
  const id = tableIdOf(code);
  if (!id) return Promise.resolve(undefined);
  const first = loadFirst(id);
  if (!tableParts?.[id] || !wanted.size) return first;
  return Promise.all([first, ...[...wanted].map((part) => loadPart(id, part))]).then(([table]) => table);
}

/** Brings in `parts` of every table loaded or on its way, and of every table loaded from now on. */
function loadLaterParts(parts: LaterPart[]): Promise<void> {
  for (const part of parts) wanted.add(part);
  const ids = new Set([...tables.keys(), ...loading.keys()]);
  return Promise.all([...ids].map((id) => Promise.all([loadFirst(id), ...parts.map((part) => loadPart(id, part))]))).then(() => undefined);
}

/**
 * Brings in every table whole: those loaded or on their way, and every table loaded from now on.
 * Start-up calls it once the first page is drawn; a page outside the first and tab routes waits for it.
 */
function loadWholeTables(): Promise<void> {
  return loadLaterParts(['tabs', 'rest']);
}

/**
 * What a page waits for before it draws: nothing on the routes the first parts serve, the tab parts
 * on the tab routes, else the whole tables (undefined when there is nothing to wait for).
 */
export function textsBeforePage(route: string): Promise<void> | undefined {
  const path = String(route).replace(/^\//, '');
  if (!firstRoutes || firstRoutes.includes(path)) return undefined;
  return tabRoutes?.includes(path) ? loadLaterParts(['tabs']) : loadWholeTables();
}

/** The keys looked up in a table and not found there, while some of its parts were not in. */
export function keysMissedInParts(): ReadonlySet<string> {
  return missedInPart;
}

/** Loads the tables a code reads, its own and the one tOr falls back on, without changing the locale. */
function loadLocale(code: string): Promise<void> {
  const nearest = nearestOf(code);
  // The fallback table is a help, not a need: the locale switches without it.
  return Promise.all([loadTable(code), nearest ? loadTable(nearest).catch(() => undefined) : undefined]).then(() => undefined);
}

/**
 * Makes `code` the locale once its table is loaded, so views switch in one step. A code outside
 * the 20, or one whose packs do not exist, becomes the locale at once and every lookup gives "".
 * When calls overlap, the last one wins. A table that fails to load leaves the locale as it was,
 * with that locale's own table loaded if it was not yet.
 */
async function setLocale(code: string): Promise<void> {
  const request = ++lastRequest;
  try {
    await loadLocale(code);
  } catch (err) {
    debugLog('language table not loaded', { code, error: String(err) }, 'catalogue');
    await loadTable(current.value).catch(() => undefined);
    return;
  }
  if (request === lastRequest) current.value = code;
}

/**
 * The value under a key for a code: its table's, else the added text of that table (the app's
 * texts the packs have no key for read as if every table held them). "" when there is none.
 */
function valueIn(code: string, key: string): MessageValue {
  const table = tableOf(code);
  if (!table) return '';
  if (has(table, key)) return table[key] ?? '';
  const id = tableIdOf(code)!;
  const texts = added.get(id);
  if (texts && has(texts, key)) return texts[key] || '';
  if (lacking.has(id)) missedInPart.add(key);
  return '';
}

/** The lookup of a key in the current locale's table ("" when not found). */
export function t(key: ListKey): MergedList;
export function t(key: string): string;
export function t(key: string): MessageValue {
  return valueIn(current.value, key);
}

const textIn = (code: string, key: string): string => {
  const value = valueIn(code, key);
  return typeof value === 'string' ? value : '';
};

/**
 * The lookup with a default: the current locale's text; where its table lacks the key (or has it
 * empty), the text of the nearest language a reader of the locale understands before the Chinese
 * default: zh-CN for traditional Chinese, nothing for simplified Chinese (the default is its text),
 * en-US for every other language, codes without a table included. `t` itself stays as it is ("").
 */
export function tOr(key: string, fallback: string): string {
  const code = current.value;
  const own = textIn(code, key);
  if (own !== '') return own;
  const nearest = nearestOf(code);
  return (nearest && textIn(nearest, key)) || fallback;
}

/**
 * The items of a list key in index order ([] for a key that is no list). Reading past the end is
 * the caller's business: `tList('gender_list')[2]` is undefined.
 */
export function tList(key: string): string[] {
  const value = (t as (k: string) => MessageValue)(key);
  if (isList(value)) return value.map(String);
  if (!isRecord(value)) return [];
  return Object.keys(value)
    .filter((k) => /^\d+$/.test(k))
    .sort((x, y) => Number(x) - Number(y))
    .map((k) => String(value[k]));
}

/** The catalogue value for a key, whatever its kind: an edition entry for an edition key. */
export function getAppConfigI18n(key: string): MessageValue {
  return (t as (k: string) => MessageValue)(key);
}

/** The colon after a label in the current language ("：" in Chinese and Japanese, ": " elsewhere). */
export function colon(): string {
  return colonIn(current.value);
}

/** The gap between two pieces of a sentence in the current language (a blank, or nothing). */
export function wordGap(): string {
  return gapIn(current.value);
}

/** The pieces of a sentence joined as the current language writes them (see joining.ts). */
export function joinTexts(...parts: unknown[]): string {
  return joinIn(current.value, parts);
}

/** A remark in the current language's brackets, after a text ("" for an empty remark). */
export function bracketed(remark: unknown): string {
  return bracketedIn(current.value, remark === null || remark === undefined ? '' : String(remark));
}

/** Whether `count` takes the singular word in the current language. */
export function isSingular(count: number): boolean {
  return isSingularIn(current.value, count);
}

export const i18n = {
  t,
  tOr,
  tList,
  /** the current language code; reactive, so views that read it follow a change */
  get locale(): string {
    return current.value;
  },
  /** a read-only reference to the locale, for watchers */
  localeRef: readonly(current),
  setLocale,
  loadTable,
  loadLocale,
  loadWholeTables,
  /** the built table of a code, if loaded */
  table: tableOf,
};

/** Puts the lookup on every component; views re-render when the locale changes. */
export function installCatalogue(app: App): void {
  app.config.globalProperties.$t = t;
  app.config.globalProperties.$tOr = tOr;
  app.config.globalProperties.$tList = tList;
  app.config.globalProperties.$colon = colon;
  app.config.globalProperties.$gap = wordGap;
  app.config.globalProperties.$join = joinTexts;
  app.config.globalProperties.$bracketed = bracketed;
  app.config.globalProperties.$i18n = i18n;
}

setShellText((key, fallback) => tOr(key, fallback));
// The document's language follows every change of the locale, from the first one on.
watch(current, setDocumentLanguage, { immediate: true });

// Title bars of pages without a title of their own: zh-CN keeps the route's title as it stands.
setRouteTitleText((path, title) => routeTitleIn(tableIdOf(current.value) === 'zh-CN', tOr, path, title));

export const catalogueHelpers = {
  $objectAssign: objectAssign,
  $getAppConfigI18n: getAppConfigI18n,
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t;
    $tOr: typeof tOr;
    $tList: typeof tList;
    $colon: typeof colon;
    $gap: typeof wordGap;
    $join: typeof joinTexts;
    $bracketed: typeof bracketed;
    $i18n: typeof i18n;
  }
}

/** Whether the phone's own language, before launch maps it to a code, is a Chinese one. */
function phoneReadsChinese(): boolean {
  try {
    return /^zh/i.test(phoneLanguage());
  } catch {
    return false;
  }
}

// Held until the table is in place: every importer of the translator waits, so no text can show
// before it. A table that fails to load leaves lookups at "" and the app starting as before.
if (!phoneReadsChinese()) await loadTable('en-US').catch(() => undefined);
