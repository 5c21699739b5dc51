/*
 * Mounts the station information page with a record passed as JSON text in its `dev` query field,
 * then reads the rendered fields, the window title and the toasts. One case hands over a whole
 * record, the other text that does not parse.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountAll } from '../../../../tests/support/page.ts';

afterEach(() => unmountAll());

describe('station information', () => {
  it('shows the position, serial and device name of the record it was handed', async () => {
    const dev = { doorId: 1001, doorName: 'North Gate', devSn: '20230001', devName: 'Gate station A1' };
    const page = await mountPage('sub-package/pages/video-door/dev-info', { query: { dev: JSON.stringify(dev) } });
    expect(page.text('[data-test="place"]')).toContain('North Gate');
    expect(page.text('[data-test="sn"]')).toContain('20230001');
    expect(page.text('[data-test="dev-name"]')).toContain('Gate station A1');
    expect(page.runtime.top?.win.title).toBe('设备信息');
  });

  it('a record that is not JSON leaves the page empty with a toast instead of failing', async () => {
    const page = await mountPage('sub-package/pages/video-door/dev-info', { query: { dev: '{broken' } });
    // The exact match proves that the label stands alone, with no serial after it; a `toContain`
    // check would also pass with one.
    expect(page.text('[data-test="sn"]')).toBe('序列号');
    expect(page.toasts()).toEqual(['参数错误']);
  });
});
