// Builds the web app against a fresh development server, serves it, and runs the flows in e2e/.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { apiEnv, exportWeb, freePort, root, run, startServers } from './lib.mjs';

const apiPort = await freePort();
const outDir = path.join(root, 'dist-web-e2e');
await exportWeb(outDir, apiEnv(`http://127.0.0.1:${apiPort}/`));

const servers = await startServers({ apiPort, webDir: outDir });
let failed = false;
try {
  // E2E_ONLY=cartDetails,login runs only the flows whose file names hold one of the words.
  const only = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);
  const files = readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts') && (only.length === 0 || only.some((word) => name.includes(word))))
    .map((name) => path.join('e2e', name));
  await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { E2E_APP_URL: servers.webUrl, E2E_API_URL: servers.apiUrl });
} catch (error) {
  failed = true;
  console.error(String(error));
} finally {
  servers.stop();
}
process.exit(failed ? 1 : 0);
