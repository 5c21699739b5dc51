// A stub server whose route files are loaded before a page's first call, for page tests whose
// page calls the server from its load hook. Closed after each test of the file that uses it.
import { afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../../stub-server/app.ts';

const opened = new Set<FastifyInstance>();

afterEach(async () => {
  for (const stub of opened) await stub.close();
  opened.clear();
});

export async function readyStub(): Promise<FastifyInstance> {
  const stub = buildStubServer();
  await stub.ready();
  opened.add(stub);
  return stub;
}
