import net from 'node:net';
import type { RouteContext, RouteDef } from '../core/Route';
import { accountRoutes } from '../routes/account';
import { storeFile, UPLOAD_BUDGET_BYTES } from '../routes/files';
import { seedWorld } from '../seed/seedWorld';
import { MAX_RECEIVED_BODY_CHARS, ROUTE_BODY_BYTES, SEED, startDevServer, type DevServer } from '../server';
import { Sessions } from '../world/Sessions';
import { KEPT, nextId, type World } from '../world/World';

/** Runs a route's handler on a world directly, as the server would for a signed-in user. */
function run(path: string, world: World, ctx: Partial<RouteContext>) {
  const route = accountRoutes.find((r) => r.path === path) as RouteDef & { handle: (c: unknown) => unknown };
  const user = world.persons.find((p) => p.id === SEED.users.main.id);
  return route.handle({ world, baseUrl: '', form: {}, query: {}, params: {}, json: undefined, rawBody: '', user, token: 't', ...ctx });
}

/** Opens a connection that sends a request's head and then only `sent` of its body, and tells when the server ends it. */
function slowBody(port: number, head: string, sent: string): Promise<'closed'> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head + sent));
    // Read whatever the server answers (Node's own check may send a 408 before closing): an
    // unread answer holds the socket open on this side, and 'close' would never come.
    socket.resume();
    socket.on('error', () => undefined);
    socket.on('close', () => resolve('closed'));
  });
}

// A long `npm start` session: ids, recorded requests and uploads must not grow without bound or break.
// Heavy on CPU (30,000 sign-ins, 100 MB of uploads): on a machine busy with the other suites it
// needs more than the default 30 s, which is no fault of the server.
jest.setTimeout(90_000);
describe('a long session', () => {
  it('hands out ids past hundreds of thousands of records, counting on from the seeded ones', () => {
    const world = seedWorld();
    const seededMax = Math.max(...world.loginRecords.map((r) => r.id));
    const ids = () => world.loginRecords.map((r) => r.id);
    expect(nextId(world, 'login', ids)).toBe(seededMax + 1);
    for (let i = 0; i < 300_000; i += 1) world.loginRecords.push({ id: seededMax + 2 + i, personId: 1, createdTime: 0, phoneModel: 'x' });
    // Once counting, the records are not read again.
    expect(nextId(world, 'login', () => { throw new Error('read again'); })).toBe(seededMax + 2);
    expect(nextId(seedWorld(), 'login', ids)).toBe(seededMax + 300_002);
  });

  it('keeps uploads within the byte budget, dropping the oldest and never the seeded files', () => {
    const world = seedWorld();
    const seeded = [...world.files.keys()];
    const bytes = Buffer.alloc(20 * 1024 * 1024);
    const addresses = Array.from({ length: 5 }, (_, i) => storeFile(world, `p${i}.png`, bytes, 'upload'));
    const kept = addresses.filter((a) => world.files.has(a.replace(/^files\//, '')));
    expect(kept).toEqual(addresses.slice(2));
    expect(world.uploads.bytes).toBeLessThanOrEqual(UPLOAD_BUDGET_BYTES);
    expect(world.uploads.bytes).toBe(3 * bytes.length);
    for (const key of seeded) expect(world.files.has(key)).toBe(true);
  });

  it('keeps the last sign-in records, feedback bodies and sessions, however many come', () => {
    const world = seedWorld();
    const { mobile, password } = SEED.users.main;
    let token = '';
    for (let i = 0; i < 30_000; i += 1) {
      const answer = run('api/dealer/login', world, { form: { loginName: mobile, password } }) as { body: { data: string } };
      token = answer.body.data;
      if (i % 4 === 0) Sessions.expire(world, `gone-${i}`);
      if (i % 50 === 0) run('dealer/feedback', world, { json: { content: `意见 ${i}` } });
    }
    expect(world.loginRecords).toHaveLength(KEPT.loginRecords);
    expect(world.feedback).toHaveLength(KEPT.feedback);
    expect(world.tokens.size).toBe(KEPT.sessions);
    // The newest stay: the last sign-in still works, the newest record is the last one.
    expect(Sessions.user(world, token)?.id).toBe(SEED.users.main.id);
    expect(Math.max(...world.loginRecords.map((r) => r.id))).toBe(world.loginRecords.at(-1)?.id);
  });

  describe('over HTTP', () => {
    let server: DevServer;
    beforeAll(async () => {
      // Short limits, so the cut-off of stalled requests is seen in seconds even on a loaded machine.
      server = await startDevServer({ timeouts: { headersMs: 1_000, requestMs: 2_000, checkMs: 200 } });
    });
    afterAll(async () => {
      await server.close();
    });

    it('records a long body only by its start, while the handler reads all of it', async () => {
      const { mobile, password } = SEED.users.main;
      const fields = { loginName: mobile, password, method: 'PASSWORD', appType: 'APP', phoneModel: 'Pixel 8', note: 'x'.repeat(10_000) };
      const res = await fetch(`${server.url}api/dealer/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      expect(((await res.json()) as { code: string }).code).toBe('0000');
      const got = server.received.at(-1);
      expect(got?.truncated).toBe(true);
      expect(got?.rawBody).toHaveLength(MAX_RECEIVED_BODY_CHARS);
      expect(got?.form).toBeUndefined();

      await fetch(`${server.url}api/dealer/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'loginName=1' });
      expect(server.received.at(-1)).toMatchObject({ rawBody: 'loginName=1', form: { loginName: '1' } });
      expect(server.received.at(-1)?.truncated).toBeUndefined();
    });
  });

  describe('limits that keep the server up', () => {
    let server: DevServer;
    beforeAll(async () => {
      // Short enough to wait out, long enough that on a busy machine the 19 MB body refused by its
      // length is answered 413 before the request's own time is up (408).
      server = await startDevServer({ timeouts: { headersMs: 1_000, requestMs: 1_500, checkMs: 100 } });
    });
    afterAll(async () => {
      await server.close();
    });

    it('refuses a body beyond what the route needs, before reading it, and still answers', async () => {
      const big = 'loginName=1&note=' + 'x'.repeat(19 * 1024 * 1024);
      for (let i = 0; i < 3; i += 1) {
        const res = await fetch(`${server.url}api/dealer/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: big });
        expect(res.status).toBe(413);
      }
      const small = await fetch(`${server.url}api/dealer/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `note=${'y'.repeat(ROUTE_BODY_BYTES - 100)}` });
      expect(small.status).toBe(200);
    });

    it('ends requests whose body or head never finishes arriving', async () => {
      const body = (n: number) => slowBody(server.port, `POST /api/dealer/login HTTP/1.1\r\nhost: x\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: 1000\r\n\r\n`, 'a'.repeat(n));
      const head = slowBody(server.port, 'POST /api/dealer/login HTTP/1.1\r\nhost: x\r\n', '');
      const ended = await Promise.all([...Array.from({ length: 50 }, (_, i) => body(i)), head]);
      expect(ended).toHaveLength(51);
      expect((await fetch(`${server.url}health`)).status).toBe(200);
    });
  });
});
