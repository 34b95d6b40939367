/**
 * Starts the development server for `npm run devserver`: port 8787, or the PORT environment
 * variable, or `--port N`.
 */
import { DEV_SERVER_PORT } from '../src/state/settings';
import { SEED } from './seed/SEED';
import { startDevServer } from './server';

function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv): number {
  const flag = argv.findIndex((a) => a === '--port' || a.startsWith('--port='));
  const raw = flag < 0 ? env.PORT : argv[flag].includes('=') ? argv[flag].split('=')[1] : argv[flag + 1];
  if (raw === undefined || raw === '') return DEV_SERVER_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${raw}`);
  return port;
}

async function main(): Promise<void> {
  const server = await startDevServer({
    port: portFrom(process.argv.slice(2), process.env),
    log: (line) => console.log(line),
    // Development only: the SMS codes a developer signs up with.
    testRoutes: true,
  });
  console.log(`development server listening at ${server.url}`);
  console.log(`SMS codes: GET ${server.url}__test/lastSmsCode?mobile=...`);
  console.log(`seeded accounts: main ${SEED.users.main.mobile}, salesman ${SEED.users.salesman.mobile} (passwords in devserver/seed/SEED.ts)`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
