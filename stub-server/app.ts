// The stub of the API server used by the browser tests and the demo.
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import formbody from '@fastify/formbody';
import { StubStore } from './store.ts';
import { fail, installTestHooks } from './routes/core.ts';
import routes from './routes/index.ts';
import { parseMultipart } from './multipart.ts';

export interface StubServerOptions {
  logger?: FastifyServerOptions['logger'];
  /**
   * Pass a store to prepare or inspect its data from outside; without one, each call builds a
   * fresh StubStore, so two apps share nothing.
   */
  store?: StubStore;
}

export function buildStubServer(options: StubServerOptions = {}): FastifyInstance {
  // The body limit is 20 MiB, 20,971,520 bytes, where Fastify's default is 1 MiB; Base64 pictures
  // in form fields grow by a third. forceCloseConnections lets close() finish without waiting for
  // idle keep-alive connections.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 });
  app.decorate('store', options.store ?? new StubStore());
  void app.register(formbody);
  // Picture uploads: text fields become body fields, files are kept as their name and size.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, String(request.headers['content-type'])));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
  installTestHooks(app);
  void app.register(routes);

  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send(fail(404, `no stub for ${request.method} ${request.url.split('?')[0]}`));
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    // An error with no status, or one below 400, is answered as 500 and logged; a body over the
    // limit keeps its 413 and is not logged.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    void reply.code(status).send(fail(status, error.message));
  });
  return app;
}
