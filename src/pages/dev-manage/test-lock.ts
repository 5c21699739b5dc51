// For the installer pages' component tests: the simulated lock plugin over the seeded locks,
// registered when this module loads. Import it before the page mounter, so the lock SDK wrapper,
// which looks its plugins up once, finds it.
import { vi } from 'vitest';
import { registerNativePlugin } from '@/native/index.ts';
import { LockSimulator, type VirtualLockSeed } from '@/native/bluetooth/simulator.ts';
import { LOCK_SEED } from '@/native/bluetooth/seed.ts';

/** An ideal radio: no set-up time, no noise, no scan limit; answers in 20 ms. */
export const sim = new LockSimulator({
  locks: LOCK_SEED as VirtualLockSeed[],
  latencyMs: 20,
  behaviour: { connectMs: 0, connectMsPerMetre: 0, rssiNoiseDb: 0, scanLimit: 0 },
});
registerNativePlugin('Velkora-Bluetooth-Plugin', sim.plugin);

/** The staff account of the stub, installer of Maple Garden (community 101). */
export const STAFF_TOKEN = 'stub-token-staff';
export const MAPLE = { id: 101, name: 'Maple Garden', cityName: 'Shenzhen', cityCode: '440300', industryType: 1 };

// taken before a test fakes the clock: the stub server answers in real time
const realTimeout = globalThis.setTimeout;
let clock = Date.now();

/** Fakes the clock, an hour on from the last test's, so the phone's scan limits never see it go back. */
export function fakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime((clock += 3_600_000));
  // answers still pending from the last test are dropped with its clock; the locks are free again
  sim.dispose();
  sim.clearFailures();
  sim.calls.length = 0;
}

/** Moves the fake clock in 100 ms steps, letting the stub answer between them, until `done()` holds. */
export async function drive(
  page: { settle(): Promise<void>; toasts?: () => string[] },
  done: () => boolean,
  limitMs = 30000,
  stepMs = 100,
): Promise<void> {
  for (let t = 0; t <= limitMs; t += stepMs) {
    if (done()) return;
    await vi.advanceTimersByTimeAsync(stepMs);
    await new Promise((r) => realTimeout(r, 2));
    await page.settle();
  }
  throw new Error(`drive: the state did not come (toasts: ${page.toasts?.().join(' / ') ?? '?'})`);
}
