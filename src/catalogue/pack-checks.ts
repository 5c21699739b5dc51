// Checks the pack tests share: where a key stands in the catalogue, the list lengths, the numbers
// the number keys state, and the message fragments joined around their values.
import { afterAll, expect } from 'vitest';
import { catalogueKeys } from './zh-CN.ts';
import { i18n } from './index.ts';
import { packLoaders, type TableId } from './languages.ts';
import { listLengths, numberKeyTokens } from './test-fixtures.ts';
import type { LanguagePacks, Pack } from './types.ts';

/** A check of one text, where a pack departs from what the catalogue states. */
export type Check = (text: string) => void;

export const exactly =
  (word: string): Check =>
  (text) =>
    expect(text).toBe(word);
export const without =
  (...tokens: string[]): Check =>
  (text) => {
    for (const token of tokens) expect(text).not.toContain(token);
  };
export const withAll =
  (...tokens: string[]): Check =>
  (text) => {
    for (const token of tokens) expect(text).toContain(token);
  };

/** The table's packs, through the loader that must be registered for it. */
export async function loadRegisteredPacks(table: TableId): Promise<LanguagePacks> {
  const load = packLoaders[table];
  expect(load).toBeDefined();
  return load!();
}

/** The key's place in the catalogue, counted from 1: the length of the stretch that ends with it. */
export const position = (key: string): number => catalogueKeys.indexOf(key) + 1;

/** Whether every key is a catalogue key and they follow the catalogue order. */
export function inCatalogueOrder(keys: readonly string[]): boolean {
  let last = -1;
  for (const key of keys) {
    const at = catalogueKeys.indexOf(key);
    if (at <= last) return false;
    last = at;
  }
  return true;
}

/** Every key of the pack is a catalogue key, and they follow the catalogue order. */
export function expectCatalogueKeysInOrder(pack: Pack): void {
  const keys = Object.keys(pack);
  expect(keys.filter((k) => !catalogueKeys.includes(k))).toEqual([]);
  expect(inCatalogueOrder(keys)).toBe(true);
}

/**
 * The pack opens with the catalogue's keys from the first to `upTo`, but those in `lacks`;
 * `count`, where given, is the size that stretch must have.
 */
export function expectCatalogueStretch(pack: Pack, upTo: string, lacks: readonly string[], count?: number): void {
  const stretch = catalogueKeys.slice(0, position(upTo)).filter((k) => !lacks.includes(k));
  if (count !== undefined) expect(stretch).toHaveLength(count);
  expect(Object.keys(pack).slice(0, stretch.length)).toEqual(stretch);
}

export const kind = (v: unknown): string => (Array.isArray(v) ? 'list' : typeof v);

/** Every list of the pack has the catalogue's item count; every other value is a text. */
export function expectListsAtCatalogueLength(pack: Pack): void {
  for (const [key, value] of Object.entries(pack)) {
    if (Array.isArray(value)) expect(value, key).toHaveLength(listLengths[key]);
    else expect(typeof value, key).toBe('string');
  }
}

/** The quoted lists as written, item for item. */
export function expectQuotedLists(pack: Pack, lists: Record<string, readonly string[]>): void {
  for (const [key, items] of Object.entries(lists)) expect(pack[key], key).toEqual(items);
}

/** The quoted texts as written; a pattern where only part of a text is fixed. */
export function expectQuotedTexts(pack: Pack, texts: Record<string, string | RegExp>): void {
  for (const [key, text] of Object.entries(texts)) {
    if (text instanceof RegExp) expect(pack[key], key).toMatch(text);
    else expect(pack[key], key).toBe(text);
  }
}

/** Every number key the pack holds states the catalogue's numbers, but those with a check of their own. */
export function expectCatalogueNumbers(pack: Pack, exceptions: Record<string, Check>): void {
  for (const [key, tokens] of Object.entries(numberKeyTokens)) {
    const text = pack[key];
    if (text === undefined) continue;
    expect(typeof text, key).toBe('string');
    if (exceptions[key]) exceptions[key](text as string);
    else for (const token of tokens) expect(text, key).toContain(token);
  }
}

/** The six face-photo requirements start with their numbers; `required` where the pack must hold all six. */
export function expectFaceRequirementsNumbered(pack: Pack, required: boolean): void {
  for (let n = 1; n <= 6; n += 1) {
    const text = pack[`face_entry_requirements${n}`];
    if (required || text !== undefined) expect(text).toMatch(new RegExp(`^${n}\\D`));
  }
}

/** The visitor-password message: fragment keys at the even places, the values joined in between. */
export const SHARE_PARTS = ['msg_content_one', 'Ana', 'msg_content_two', '482913', 'msg_content_three', '2030-05-01 18:00', 'msg_content_four'];
/** The face-picture limit message around the community's number. */
export const LIMIT_PARTS = ['limit_img_one', '3', 'limit_img_two'];

/** The message as a page joins it: each fragment's text (nothing for a missing one) and the values. */
export function joinParts(pack: Pack, parts: readonly string[]): string {
  return parts.map((p, i) => (i % 2 === 0 ? pack[p] : p)).join('');
}

/** Puts the translator back on English once a file's lookups under other codes are done. */
export function resetLocaleAfterAll(): void {
  afterAll(async () => {
    await i18n.setLocale('en-US');
  });
}
