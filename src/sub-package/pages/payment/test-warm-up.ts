// For the bill pages' tests: what the first mount of a test file would otherwise pay for inside
// its test's time limit (the kit's lazy parts, the page modules, the stub's route files), done
// once before the file's tests, with a time limit of its own for a busy machine.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { loadLazyParts } from '@/components/kit/index.ts';
import { registerHost, setHostModeOverride } from '@/platform/host-mode/index.ts';
import { createHostStandIn, type HostStandIn } from '@/platform/host-mode/stand-in.ts';
import { sendPayNotice } from '@/api/pay-notice.ts';
import { endLaunchHold, forgetCharges } from './handover.ts';
import { buildStubServer } from '../../../../stub-server/app.ts';

export const WARM_UP_MS = 60000;
/** How long a test waits for the stub's answer to show. */
export const WAIT = { timeout: 8000 };

// a page test waits for replies; on a loaded machine that takes longer than the default limit
vi.setConfig({ testTimeout: 30000 });

const pageModules = import.meta.glob('./*.vue');

export async function warmUp(): Promise<void> {
  const stub = buildStubServer();
  await Promise.all([loadLazyParts(), stub.ready(), ...Object.values(pageModules).map((load) => load())]);
  await stub.close();
}

/**
 * A bill page test file's set-up: the warm-up once, and for each test a fresh host stand-in whose
 * payment notice reaches the page's stub server, as in the test build; `take` hears each one.
 */
export function billPageSetUp(take: (stand: HostStandIn) => void): void {
  beforeAll(() => warmUp(), WARM_UP_MS);
  beforeEach(() => {
    endLaunchHold();
    forgetCharges();
    const stand = createHostStandIn();
    stand.settle = sendPayNotice;
    registerHost(stand.services);
    take(stand);
  });
  afterEach(() => {
    registerHost(null);
    setHostModeOverride(null);
    vi.useRealTimers();
  });
}
