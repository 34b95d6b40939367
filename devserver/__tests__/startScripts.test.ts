/*
 * Runs the start scripts as real child processes and checks their exit code and printed text. A
 * socket held open for the whole first group supplies the taken port, and each script gets that
 * number through its environment or arguments. The last test lets the server come up on a free
 * port, stops it once it reports ready, and then reads what it printed.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { SEED } from '../seed/SEED';

const root = path.resolve(__dirname, '../..');

interface Ended {
  code: number | null;
  out: string;
  err: string;
}

/** Runs a node script to its end (or, with `untilReady`, until it reports ready, then stops it). */
function runNode(args: string[], env: Record<string, string>, untilReady = false): Promise<Ended> {
  return new Promise((resolve, reject) => {
    // The 'ipc' entry opens the channel on which the child's ready message arrives. The working
    // directory is the project root because the script paths are relative to it.
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('message', () => {
      if (untilReady) child.kill('SIGTERM');
    });
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

function holdPort(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system pick a free port; the number is known only once listening has begun,
    // hence the resolve inside the callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ port: typeof address === 'object' && address ? address.port : 0, server });
    });
  });
}

describe('start scripts on a taken port', () => {
  let held: { port: number; server: Server };
  beforeAll(async () => {
    held = await holdPort();
  });
  afterAll(() => held.server.close());

  // The port check comes before the web export, so these end within a second.
  it.each(['PORT', 'WEB_PORT'])('npm start refuses to go on when %s is taken, naming the port', async (setting) => {
    const { port } = held;
    const free = await holdPort();
    // Binding and closing yields a port that was free a moment ago. With PORT set to it, only
    // WEB_PORT can cause the refusal; the close must finish before the script starts.
    await new Promise((resolve) => free.server.close(resolve));
    const env: Record<string, string> = setting === 'PORT' ? { PORT: String(port) } : { PORT: String(free.port), WEB_PORT: String(port) };
    const ended = await runNode(['scripts/start.mjs'], env);
    expect(ended.code).not.toBe(0);
    expect(ended.err).toContain(`port ${port} is already in use`);
    expect(ended.err).toContain(setting);
    // No address may be announced before the refusal.
    expect(ended.out).not.toContain('http://');
  });

  it('npm run dev refuses a taken port too', async () => {
    const ended = await runNode(['scripts/dev.mjs'], { PORT: String(held.port) });
    expect(ended.code).not.toBe(0);
    expect(ended.err).toContain(`port ${held.port} is already in use`);
  });

  it('the development server itself exits with the port in its message', async () => {
    const ended = await runNode(['--import', 'tsx', 'devserver/main.ts', '--port', String(held.port)], {});
    expect(ended.code).toBe(1);
    expect(ended.err).toContain(`port ${held.port} is already in use`);
  });
});

it('the development server prints its address and the seeded accounts with their passwords', async () => {
  const ended = await runNode(['--import', 'tsx', 'devserver/main.ts', '--port', '0'], {}, true);
  expect(ended.out).toMatch(/development server: http:\/\/127\.0\.0\.1:\d+\//);
  for (const user of [SEED.users.main, SEED.users.salesman]) expect(ended.out).toContain(`${user.mobile} / ${user.password}`);
});
