/*
 * Checks `readQueryRecord` against the real URL building and parsing, with only the platform's
 * `showToast` replaced by a spy, so each case can tell a silent null from one that warns the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Platform from '@/platform';

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), showToast: vi.fn() }));

const platform = await import('@/platform');
const { readQueryRecord } = await import('./query-record.ts');
const { routeUrl } = await import('./nav.ts');
const { parseUrl } = await import('@/platform/router/url.ts');

/**
 * Looks at `devSn` alone, so a record with further fields such as `name` still passes.
 */
const isDoor = (v: unknown): v is { devSn: string } => typeof v === 'object' && v !== null && typeof (v as { devSn?: unknown }).devSn === 'string';

beforeEach(() => vi.mocked(platform.showToast).mockClear());

describe('readQueryRecord', () => {
  it('reads back a record that open() handed over, whatever characters it holds', () => {
    // `&`, `=` and `#` would break the query if left unencoded, and a second decoding would turn
    // `%20` into a space.
    const record = { devSn: 'A&B=%20#1', name: '单元 1' };
    const { query } = parseUrl(routeUrl('/pages/mine/feedback', { param: record }));
    expect(readQueryRecord(query, 'param', isDoor)).toEqual(record);
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['bad JSON', { param: '{"devSn":' }],
    ['JSON that is no record', { param: '[1,2]' }],
    ['a record the guard refuses', { param: '{"devSn":5}' }],
    ['a missing value', {}],
    ['no query at all', undefined],
  ])('%s gives null and a toast, never a throw', (_name, query) => {
    // The cases fail at different steps: the cut-off text throws in `JSON.parse`, while `[1,2]`
    // parses but has no `devSn` for the guard.
    expect(readQueryRecord(query, 'param', isDoor)).toBeNull();
    expect(platform.showToast).toHaveBeenCalledOnce();
    expect(vi.mocked(platform.showToast).mock.calls[0][0].title).toBeTruthy();
  });

  it('without a guard takes any plain record; an optional missing value shows no toast', () => {
    expect(readQueryRecord({ r: '{"a":1}' }, 'r')).toEqual({ a: 1 });
    expect(readQueryRecord({ r: 'null' }, 'r')).toBeNull();
    // The text `null` above parses but is no plain record, so it raised a toast that must be
    // cleared before counting none.
    vi.mocked(platform.showToast).mockClear();
    expect(readQueryRecord({}, 'r', undefined, { optional: true })).toBeNull();
    expect(platform.showToast).not.toHaveBeenCalled();
  });
});
