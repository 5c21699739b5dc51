// The property information pages' tests open their page against a stub server whose routes are
// loaded before the first call, so a page's first request is answered within the mounter's
// settling. One server per test file, its store back at the fixtures for every page opened.
import { afterAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../../../../stub-server/app.ts';
import { mountPage, signedIn, type MountPageOptions } from '../../../../tests/support/page.ts';

let shared: Promise<FastifyInstance> | null = null;
afterAll(async () => {
  const stub = await shared;
  shared = null;
  await stub?.close();
});

async function readyStub(): Promise<FastifyInstance> {
  shared ??= (async () => {
    const stub = buildStubServer();
    await stub.ready();
    return stub;
  })();
  const stub = await shared;
  stub.store.reset();
  return stub;
}

export const MAPLE = { id: 101, name: 'Maple Garden', cityName: 'Shenzhen', cityCode: '440300', industryType: 1 };

/** The resident's storage, with Maple Garden as the current community unless told otherwise. */
export const resident = (community: Record<string, unknown> | null = MAPLE, extra: Record<string, unknown> = {}) =>
  signedIn('stub-token-resident', { ...(community ? { currentCommunity: community } : {}), ...extra });

/** Opens a page by route on a ready stub, signed in as the resident of Maple Garden unless told otherwise. */
export async function openPage(route: string, opts: MountPageOptions = {}) {
  return mountPage(route, { storage: resident(), stub: opts.stub ?? (await readyStub()), ...opts });
}
