import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { packLoaders, tableIds } from '@/catalogue/languages.ts';

// Every text the epidemic pages show is a catalogue key with a Chinese default. A mistyped key
// would show that default in every language, and a default that drifted from the table would show
// a different text before the table loads, so both are checked against the tables themselves.
const folder = dirname(fileURLToPath(import.meta.url));
const sources = readdirSync(folder)
  .filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
  .map((f) => readFileSync(join(folder, f), 'utf8'));
const lookups = new Map<string, string>();
for (const source of sources) {
  const found = [
    ...source.matchAll(/\bt(?:Or)?\('([\w-]+)', '([^']*)'\)/g),
    ...source.matchAll(/key: '([\w-]+)', fallback: '([^']*)'/g),
  ];
  for (const [, key, fallback] of found) lookups.set(`${key}\u0000${fallback}`, key!);
}
const pairs = [...lookups.keys()].map((k) => k.split('\u0000') as [string, string]);

describe('the epidemic pages\u2019 texts', () => {
  it('are found in the page sources', () => {
    expect(pairs.length).toBeGreaterThan(90);
  });

  it('read in Chinese exactly as their defaults say', async () => {
    const zh = await packLoaders['zh-CN']!();
    const table: Record<string, unknown> = { ...zh.base, ...zh.overlay, ...zh.added };
    const wrong = pairs.filter(([key, fallback]) => table[key] !== fallback);
    expect(wrong).toEqual([]);
  });

  it.each(tableIds)('all have a text in %s', async (id) => {
    const packs = await packLoaders[id]!();
    const table: Record<string, unknown> = { ...packs.base, ...packs.overlay, ...packs.added };
    const missing = pairs.filter(([key]) => typeof table[key] !== 'string' || table[key] === '').map(([key]) => key);
    expect(missing).toEqual([]);
  });
});
