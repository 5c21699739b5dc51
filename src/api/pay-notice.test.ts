/*
 * Checks which reply bodies sendPayNotice counts as accepted, feeding each one through a faked
 * request that reports HTTP 200.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendPayNotice } from './pay-notice.ts';

/**
 * vi.mock is lifted above the imports, so the object its factory closes over is hoisted too.
 */
const answer = vi.hoisted(() => ({ body: null as unknown }));
vi.mock('@/platform/http.ts', () => ({
  request: (o: { success?: (res: { statusCode: number; data: unknown }) => void }) => setTimeout(() => o.success?.({ statusCode: 200, data: answer.body }), 0),
}));

afterEach(() => (answer.body = null));

describe('payment notice', () => {
  // Number() turns null, '', false, [] and ' 0' into 0, so those rows catch a check that converts
  // `code` loosely.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: null }, false],
    [{ code: '' }, false],
    [{ code: false }, false],
    [{ code: [] }, false],
    [{ code: ' 0' }, false],
    [{}, false],
    ['', false],
  ])('counts %j as taken: %s', async (body, taken) => {
    answer.body = body;
    await expect(sendPayNotice({ package: 'prepay_id=1', paySign: 's' })).resolves.toBe(taken);
  });
});
