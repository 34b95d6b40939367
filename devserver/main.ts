/**
 * Starts the development server for `npm run devserver`: port 8787, or the PORT environment
 * variable, or `--port N`. With `--web DIR` it also serves that web build (`--web-port N`, or
 * WEB_PORT, default a free port), as `npm start` and the browser flows run it.
 */
import { DEV_SERVER_PORT } from '../src/state/settings';
import { seededAccounts } from './seed/seededAccounts';
import { seedWorld } from './seed/seedWorld';
import { startDevServer } from './server';
import { startWebServer, type WebServer } from './webServer';

/** The value of `--name N`, `--name=N`, or undefined. */
function flag(argv: readonly string[], name: string): string | undefined {
  const at = argv.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (at < 0) return undefined;
  return argv[at].includes('=') ? argv[at].slice(name.length + 1) : argv[at + 1];
}

function portOf(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${raw}`);
  return port;
}

function inUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EADDRINUSE';
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const port = portOf(flag(argv, '--port') ?? process.env.PORT, DEV_SERVER_PORT);
  const webDir = flag(argv, '--web');
  const webPort = portOf(flag(argv, '--web-port') ?? process.env.WEB_PORT, 0);

  const server = await startDevServer({ port, log: (line) => console.log(line), testRoutes: true }).catch((error: unknown) => {
    throw inUse(error) ? new Error(`port ${port} is already in use (another development server?); stop it or set PORT`) : error;
  });
  let web: WebServer | undefined;
  if (webDir !== undefined) {
    web = await startWebServer({ dir: webDir, port: webPort }).catch(async (error: unknown) => {
      await server.close();
      throw inUse(error) ? new Error(`port ${webPort} is already in use; stop what holds it or set WEB_PORT`) : error;
    });
  }
  console.log(`development server: ${server.url}`);
  if (web) console.log(`web app (simulated device): ${web.url}`);
  // Development only: the SMS code a developer signs up or resets a password with.
  console.log(`SMS codes: GET ${server.url}__test/lastSmsCode?mobile=...`);
  console.log('seeded accounts (mobile / password):');
  for (const line of seededAccounts(seedWorld())) console.log(`  ${line}`);
  // The start scripts wait for this rather than polling, which another instance could answer.
  process.send?.({ ready: true, apiUrl: server.url, webUrl: web?.url });

  const stop = (): void => {
    Promise.all([web?.close(), server.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
