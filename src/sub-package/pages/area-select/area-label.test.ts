/*
 * Checks the name a picked city gets in the stored app language, with the city table loading or
 * failing to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform';

const CITY_TABLE = '@/common/area-data/city-list.ts';

// Without the reset a later import could be handed modules loaded under the failing table.
afterEach(() => {
  vi.doUnmock(CITY_TABLE);
  vi.resetModules();
});

async function labelIn(language: string, code: string): Promise<string> {
  setStorageSync('appInfo', { language });
  const { pickedCityLabel } = await import('./area-label.ts');
  return pickedCityLabel(code);
}

describe('the picked city as the picker listed it', () => {
  it.each([
    ['en-US', '4403', 'ShenZhenShi'],
    ['zh-CN', '4403', ''],
    ['en-US', '9999', ''],
  ])('in %s city %s is named %j', async (language, code, label) => {
    expect(await labelIn(language, code)).toBe(label);
  });

  it('a city table that cannot be fetched (off line) leaves the picker\'s own name: no rejection', async () => {
    vi.doMock(CITY_TABLE, () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // Earlier tests have already loaded the table, and the mock only reaches imports made after
    // the cache is emptied.
    vi.resetModules();
    await expect(labelIn('en-US', '4403')).resolves.toBe('');
  });
});
