// Starts the stub server on 127.0.0.1 (port from STUB_PORT, default 3300).
import { buildStubServer } from './app.ts';

/**
 * An empty STUB_PORT falls back to 3300 as well, because || treats an empty string as unset.
 */
const port = Number(process.env.STUB_PORT || 3300);
const app = buildStubServer({ logger: process.env.STUB_LOG ? { level: process.env.STUB_LOG } : false });

const stop = async () => {
  // Awaited before the exit so that Fastify can run its close hooks and release the port.
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

try {
  await app.listen({ host: '127.0.0.1', port });
  console.log(`stub server on http://127.0.0.1:${port}`);
} catch (err) {
  console.error(`stub server could not start on port ${port}:`, (err as Error).message);
  process.exit(1);
}
