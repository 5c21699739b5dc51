/*
 * Checks that each call of the location wrapper makes its own platform request, with the
 * coordinate type and the address flag set, and that its promise settles with the very object the
 * platform handed to the success or fail callback.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as Platform from '@/platform';

// Replaces the position request alone; the rest of the platform module stays real for whatever
// else imports it.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof Platform>()), getLocation: vi.fn() }));

const platform = await import('@/platform');
const { getLocation } = await import('./location.ts');

describe('getLocation', () => {
  it('asks once per call for a WGS-84 position with its address', async () => {
    const position = { latitude: 22.54, longitude: 114.05, accuracy: 10, errMsg: 'getLocation:ok' };
    vi.mocked(platform.getLocation).mockImplementation((o: any) => o.success(position));
    await expect(getLocation()).resolves.toBe(position);
    await getLocation();
    expect(platform.getLocation).toHaveBeenCalledTimes(2);
    expect(vi.mocked(platform.getLocation).mock.calls[0][0]).toMatchObject({ type: 'wgs84', geocode: true });
  });

  it("passes the service's failure on unchanged", async () => {
    const failure = { errMsg: 'getLocation:fail location service off' };
    vi.mocked(platform.getLocation).mockImplementation((o: any) => o.fail(failure));
    await expect(getLocation()).rejects.toBe(failure);
  });
});
