// `npm start`: the development server and the web build of the app against it.
import path from 'node:path';
import { apiEnv, exportWeb, freePort, root, serveStatic, startDevServerProcess } from './lib.mjs';

const apiPort = Number(process.env.PORT ?? 8787);
const apiUrl = `http://127.0.0.1:${apiPort}/`;
const outDir = path.join(root, 'dist-web');
await exportWeb(outDir, apiEnv(apiUrl));
const api = await startDevServerProcess(apiPort);
const web = await serveStatic(outDir, Number(process.env.WEB_PORT ?? (await freePort())));
console.log(`development server: ${api.url}`);
console.log(`web app (simulated device): ${web.url}`);
const stop = () => {
  web.stop();
  api.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
