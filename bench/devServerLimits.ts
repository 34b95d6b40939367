// The development server under abuse: huge posts, slow bodies and a long run of sign-ins. Each
// section checks the server still answers and its memory stays bounded; traffic stays on loopback.
import http from 'node:http';
import net from 'node:net';
import { SEED, startDevServer, type DevServer } from '../devserver/server';
import type { BenchSection } from './section';

const MB = 1024 * 1024;

const collect = (globalThis as { gc?: () => void }).gc;

/** The live heap after a full collection; without one the figure is mostly garbage not yet swept. */
function heapMb(): number {
  collect?.();
  return process.memoryUsage().heapUsed / MB;
}

async function healthy(server: DevServer): Promise<boolean> {
  try {
    return (await fetch(`${server.url}health`)).status === 200;
  } catch {
    return false;
  }
}

/** Runs `count` tasks, `parallel` at a time. */
async function pool(count: number, parallel: number, task: (i: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(Array.from({ length: parallel }, async () => {
    while (next < count) await task(next++);
  }));
}

/** One POST of `body`; resolves to its status, or 0 when the server cut the connection. */
function post(server: DevServer, path: string, body: Buffer, agent?: http.Agent): Promise<number> {
  return new Promise((resolve) => {
    const request = http.request(`${server.url}${path}`, { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length } }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', () => resolve(0));
    request.end(body);
  });
}

/** The full run's sizes; the smoke run (CI) proves the sections still run at a fraction of them. */
interface Scale {
  hugePosts: number;
  slowBodies: number;
  signInRounds: number;
}
const FULL: Scale = { hugePosts: 300, slowBodies: 2_000, signInRounds: 4 };
const SMOKE: Scale = { hugePosts: 8, slowBodies: 50, signInRounds: 4 };
const SIGN_INS_PER_ROUND = { full: 50_000, smoke: 500 };

async function hugePosts(scale: Scale): Promise<readonly string[]> {
  const server = await startDevServer();
  const faults: string[] = [];
  try {
    const before = heapMb();
    const body = Buffer.alloc(19 * MB, 'a');
    const started = performance.now();
    const statuses = new Map<number, number>();
    await pool(scale.hugePosts, 8, async () => {
      const status = await post(server, 'api/dealer/login', body);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    });
    const grown = heapMb() - before;
    console.log(`${scale.hugePosts} posts of 19 MB to the sign-in: ${Math.round(performance.now() - started)} ms, statuses ${JSON.stringify([...statuses])}, heap +${grown.toFixed(1)} MB`);
    if (!(await healthy(server))) faults.push('the server stopped answering after the huge posts');
    if ((statuses.get(200) ?? 0) > 0) faults.push('a 19 MB sign-in body was read');
    if (grown > 200) faults.push(`heap grew by ${grown.toFixed(0)} MB`);
  } finally {
    await server.close();
  }
  return faults;
}

async function slowBodies(scale: Scale): Promise<readonly string[]> {
  const server = await startDevServer({ timeouts: { headersMs: 1_000, requestMs: 2_000 } });
  const faults: string[] = [];
  try {
    const started = performance.now();
    const closed = Array.from({ length: scale.slowBodies }, (_, i) => new Promise<void>((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1', () =>
        socket.write(`POST /api/dealer/login HTTP/1.1\r\nhost: x\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: 1000\r\n\r\n${'a'.repeat(i % 50)}`),
      );
      // Drain the answer (Node may send a 408 before closing): unread, it keeps 'close' from coming.
      socket.resume();
      socket.on('error', () => undefined);
      socket.on('close', () => resolve());
    }));
    const answeredMeanwhile = await healthy(server);
    const all = await Promise.race([Promise.all(closed).then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 10_000))]);
    console.log(`${scale.slowBodies} slow bodies: ${all ? 'all cut off' : 'NOT all cut off'} after ${Math.round(performance.now() - started)} ms; answered meanwhile: ${answeredMeanwhile}`);
    if (!all) faults.push('slow bodies were still open after 10 s');
    if (!answeredMeanwhile || !(await healthy(server))) faults.push('the server did not answer beside the slow bodies');
  } finally {
    await server.close();
  }
  return faults;
}

async function signIns(scale: Scale, perRound: number): Promise<readonly string[]> {
  const server = await startDevServer();
  const faults: string[] = [];
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
  try {
    const { mobile, password } = SEED.users.main;
    const body = Buffer.from(new URLSearchParams({ loginName: mobile, password, method: 'PASSWORD', appType: 'APP', phoneModel: 'bench' }).toString());
    const heap: number[] = [];
    const started = performance.now();
    let failed = 0;
    for (let round = 0; round < scale.signInRounds; round += 1) {
      await pool(perRound, 32, async () => {
        if ((await post(server, 'api/dealer/login', body, agent)) !== 200) failed += 1;
      });
      heap.push(heapMb());
    }
    console.log(`${scale.signInRounds * perRound} sign-ins: ${Math.round(performance.now() - started)} ms, ${failed} failed, heap after each ${perRound}: ${heap.map((h) => h.toFixed(0)).join(', ')} MB`);
    if (failed > 0) faults.push(`${failed} sign-ins failed`);
    // Bounded: the last quarter adds nothing that stays beyond noise. Only a collected heap says
    // so (`npm run bench` gives node --expose-gc); an uncollected one swings by its garbage.
    if (!collect) console.log('heap not judged: node runs without --expose-gc');
    else if (heap[3] - heap[1] > 50) faults.push(`heap kept growing: ${heap[1].toFixed(0)} -> ${heap[3].toFixed(0)} MB`);
  } finally {
    agent.destroy();
    await server.close();
  }
  return faults;
}

export function devServerLimitsSections(smoke: boolean): readonly BenchSection[] {
  const scale = smoke ? SMOKE : FULL;
  const perRound = smoke ? SIGN_INS_PER_ROUND.smoke : SIGN_INS_PER_ROUND.full;
  return [
    { name: `dev server: ${scale.hugePosts} posts of 19 MB`, run: () => hugePosts(scale) },
    { name: `dev server: ${scale.slowBodies} slow bodies`, run: () => slowBodies(scale) },
    { name: `dev server: ${scale.signInRounds * perRound} sign-ins`, run: () => signIns(scale, perRound) },
  ];
}
