// A key written in the code that no table holds shows its Chinese fallback, or nothing, in every
// language: every literal key the pages and parts hand the translator must be a catalogue key.
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { catalogueKeys } from './zh-CN.ts';
import { ADDED_KEYS } from './added-texts.ts';

const KNOWN = new Set<string>([...catalogueKeys, ...ADDED_KEYS]);
// the translator's lookups with a key first: `$t('key')`, `tOr('key', '…')`, `$tList('key')` and the like
const LOOKUP = /(?<![\w.$])(?:\$t|\$tOr|tOr|t|\$tList|tList)\(\s*(['"])([^'"]+)\1/g;

/** The literal keys of `code` that `known` lacks. */
function unknownKeys(code: string, known: ReadonlySet<string>): string[] {
  return [...code.matchAll(LOOKUP)].map((m) => m[2]).filter((key) => !known.has(key));
}

describe('keys the code reads', () => {
  it('finds a lookup of a missing key, and leaves other calls and known keys alone', () => {
    const code = `$t('back_top') || '回到顶部'; tOr("set-time", '请设置时间'); this.$tOr('ok_key', ''); list.at('x'); format('y'); foo.t('z')`;
    expect(unknownKeys(code, new Set(['ok_key']))).toEqual(['back_top', 'set-time']);
  });

  it('every literal key in the app is a catalogue key', () => {
    const files = execSync("git ls-files -- 'src/*.vue' 'src/*.ts'", { encoding: 'utf8' })
      .split('\n')
      // the translator's own modules name keys only in examples
      .filter((f) => f && !f.endsWith('.test.ts') && !f.startsWith('src/catalogue/'));
    const missing = files.flatMap((f) => unknownKeys(readFileSync(f, 'utf8'), KNOWN).map((key) => `${f}: ${key}`));
    expect(missing).toEqual([]);
  });
});
