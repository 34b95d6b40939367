// Shared by the start, dev and e2e scripts: ports, the web build and the server process.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The port a variable names, or the fallback; exits with a message on anything else. */
export function portSetting(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name}=${raw} is not a port`);
  return port;
}

/** Prints the reason and ends the script with a failure code. */
export function fail(message) {
  console.error(message);
  process.exit(1);
}

function portTaken(port) {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/**
 * Ends the script with a message naming the first taken port, before anything slow starts.
 * `ports` maps each setting (PORT, WEB_PORT) to its port; 0 means any free one.
 */
export async function ensurePortsFree(ports) {
  for (const [setting, port] of Object.entries(ports)) {
    if (port !== 0 && (await portTaken(port))) {
      fail(`port ${port} is already in use (is another \`npm start\` or \`npm run dev\` running?). Stop it, or choose another port with ${setting}=...`);
    }
  }
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Environment that points every server address of the build at one local server. */
export function apiEnv(apiUrl) {
  return {
    QUORV_API_BASE_URL: apiUrl,
    QUORV_LOG_UPLOAD_URL: apiUrl,
    QUORV_DEVICE_LOG_URL: `${apiUrl}log/`,
    QUORV_FIRMWARE_URL: `${apiUrl}api/user/download/Firmware/`,
    QUORV_AGREEMENT_HOST: `${apiUrl}docs/`,
    QUORV_WIRING_GUIDE_HOST: `${apiUrl}docs/`,
  };
}

export function run(command, args, env = {}, cwd = root) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

export async function exportWeb(outDir, env, cwd = root) {
  // --clear: Metro's cache would keep the server addresses of an earlier build in the bundle.
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], env, cwd);
  deferSharedChunk(path.join(outDir, 'index.html'));
}

/**
 * The export loads the script of the modules that screens share before the app starts, and it
 * grows with every screen. The start path needs none of it: the page only preloads it, and the
 * app runs it after the welcome screen's first frame (src/platform/chunks/index.web.ts).
 */
export function deferSharedChunk(htmlFile) {
  const html = readFileSync(htmlFile, 'utf8');
  const deferred = html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    (_, src) => `<link rel="preload" as="script" href="${src}" data-shared-chunk>`,
  );
  writeFileSync(htmlFile, deferred);
  return deferred !== html;
}

/**
 * Starts the development server as a child (with `webDir`, also the server of that web build)
 * and resolves with its addresses once it reports ready; rejects when it exits first.
 */
export function startServers({ apiPort, webDir, webPort = 0 }) {
  const args = ['--import', 'tsx', 'devserver/main.ts', '--port', String(apiPort)];
  if (webDir !== undefined) args.push('--web', webDir, '--web-port', String(webPort));
  // One node process (no npx or tsx wrapper), so stopping it leaves nothing behind.
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the development server stopped (exit code ${code})`)));
    child.on('message', (message) => {
      if (message?.ready !== true) return;
      child.removeAllListeners('exit');
      resolve({ apiUrl: message.apiUrl, webUrl: message.webUrl, child, stop: () => child.kill('SIGTERM') });
    });
  });
}
