// `npm run dev`: the development server, and the web build served by Expo with live reload against it.
import { spawn } from 'node:child_process';
import { apiEnv, ensurePortsFree, fail, portSetting, root, startServers } from './lib.mjs';

const apiPort = portSetting('PORT', 8787);
const webPort = portSetting('WEB_PORT', 8081);
await ensurePortsFree({ PORT: apiPort, WEB_PORT: webPort });

const servers = await startServers({ apiPort }).catch((error) => fail(String(error.message)));
const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', ...apiEnv(servers.apiUrl) },
});
// Either one ending ends both.
expo.on('exit', (code) => {
  servers.stop();
  process.exit(code ?? 0);
});
servers.child.on('exit', () => expo.kill('SIGTERM'));
const stop = () => expo.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
