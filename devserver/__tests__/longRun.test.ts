import { storeFile, UPLOAD_BUDGET_BYTES } from '../routes/files';
import { seedWorld } from '../seed/seedWorld';
import { MAX_RECEIVED_BODY_CHARS, SEED, startDevServer, type DevServer } from '../server';
import { nextId } from '../world/World';

// A long `npm start` session: ids, recorded requests and uploads must not grow without bound or break.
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

  describe('over HTTP', () => {
    let server: DevServer;
    beforeAll(async () => {
      server = await startDevServer();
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
});
