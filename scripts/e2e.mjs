// Builds the web app against a fresh development server, serves it, and runs the flows in e2e/.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { apiEnv, exportWeb, freePort, root, run, serveStatic, startDevServerProcess } from './lib.mjs';

const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}/`;
const outDir = path.join(root, 'dist-web-e2e');
await exportWeb(outDir, apiEnv(apiUrl));

const api = await startDevServerProcess(apiPort);
const web = await serveStatic(outDir, await freePort());
let failed = false;
try {
  const files = readdirSync(path.join(root, 'e2e')).filter((name) => name.endsWith('.e2e.ts')).map((name) => path.join('e2e', name));
  await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { E2E_APP_URL: web.url, E2E_API_URL: api.url });
} catch (error) {
  failed = true;
  console.error(String(error));
} finally {
  web.stop();
  api.stop();
}
process.exit(failed ? 1 : 0);
