// `npm start`: the development server and the web build of the app against it.
import path from 'node:path';
import { apiEnv, ensurePortsFree, exportWeb, fail, portSetting, root, startServers } from './lib.mjs';

const apiPort = portSetting('PORT', 8787);
const webPort = portSetting('WEB_PORT', 0);
// Before the export, which takes a while: a taken port must not end in a second half-started copy.
await ensurePortsFree({ PORT: apiPort, WEB_PORT: webPort });

// A second copy on other ports builds into a folder of its own: one export must not replace the
// page another copy serves (it would then call the other copy's server).
const outDir = path.join(root, apiPort === 8787 ? 'dist-web' : `dist-web-${apiPort}`);
await exportWeb(outDir, apiEnv(`http://127.0.0.1:${apiPort}/`));
// The server prints both addresses and the seeded accounts once it is up.
const servers = await startServers({ apiPort, webDir: outDir, webPort }).catch((error) => fail(String(error.message)));
servers.child.on('exit', (code) => process.exit(code ?? 1));
const stop = () => servers.stop();
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
