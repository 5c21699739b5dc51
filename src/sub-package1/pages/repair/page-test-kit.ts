// The property pages' tests open their page against a stub server whose routes are loaded before
// the first call, so a page's first request is answered within the mounter's settling.
import { afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../../../../stub-server/app.ts';
import { mountPage, signedIn, type MountPageOptions } from '../../../../tests/support/page.ts';

const open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

export async function readyStub(): Promise<FastifyInstance> {
  const stub = buildStubServer();
  await stub.ready();
  open.push(stub);
  return stub;
}

export const MAPLE = { id: 101, name: 'Maple Garden', repairPhone: '0755-1234' };

/** A demo account's storage with a current community (Maple Garden unless given). */
export const withCommunity = (token = 'stub-token-resident', community: Record<string, unknown> | null = MAPLE, extra: Record<string, unknown> = {}) =>
  signedIn(token, { ...(community ? { currentCommunity: community } : {}), ...extra });

/** Opens a page by route on a ready stub, signed in as the resident of Maple Garden unless told otherwise. */
export async function openPage(route: string, opts: MountPageOptions = {}) {
  return mountPage(route, { storage: withCommunity(), stub: opts.stub ?? (await readyStub()), ...opts });
}
