/**
 * Serves an exported web build on loopback for `npm start`, the browser flows and the benchmark.
 * Files come from @fastify/static, which refuses paths outside the build; an address without a
 * file extension ("/login") gets index.html, so a typed or reloaded address opens the app.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { timedServer, type ServerTimeouts } from './core/Timeouts';

export interface WebServer {
  /** "http://127.0.0.1:PORT/", ends with "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface WebServerOptions {
  /** The export's output folder (holds index.html). */
  dir: string;
  /** 0 (default) picks a free port. */
  port?: number;
  /** Limits on how long a client may take to send a request; tests shorten them. */
  timeouts?: Partial<ServerTimeouts>;
}

/** A path that names an app address rather than a file. */
function isAppAddress(urlPath: string): boolean {
  return path.posix.extname(urlPath) === '';
}

export async function startWebServer(opts: WebServerOptions): Promise<WebServer> {
  const root = path.resolve(opts.dir);
  if (!existsSync(path.join(root, 'index.html'))) throw new Error(`no web build in ${root} (index.html missing)`);
  const app = Fastify({ logger: false, forceCloseConnections: true, serverFactory: timedServer(opts.timeouts) });
  await app.register(fastifyStatic, { root, cacheControl: false, etag: true });
  app.setNotFoundHandler((request, reply) => {
    const urlPath = (request.raw.url ?? '/').split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppAddress(urlPath)) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).type('text/plain').send('not found');
  });
  await app.listen({ port: opts.port ?? 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, port, close: () => app.close() };
}
