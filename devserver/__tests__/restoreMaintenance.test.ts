/*
 * Tests the route that puts one vehicle's maintenance records back as seeded. Each test starts
 * from a reset server and a token issued after it. History is read before, during and after the
 * changes, and a second vehicle's history shows that the restore stays within its target.
 */
import { SEED, startDevServer, type DevServer } from '../server';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ testRoutes: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.control.reset();
  token = server.control.issueToken();
});

const send = async (path: string, init: RequestInit): Promise<{ code: string; data: unknown }> =>
  (await fetch(`${server.url}${path}`, init)).json() as Promise<{ code: string; data: unknown }>;

/**
 * Reduces each record to its id and status: an added record shows as an extra pair, a finished one
 * as a changed status. Only the first 10 records are read.
 */
const history = async (vehicleId: number) => {
  const answer = (await (await fetch(`${server.url}dealer/maintain/vehicle/history?vehicleId=${vehicleId}&page=1&size=10`, { headers: { token } })).json()) as {
    data: { maintainId: number; status: number }[];
  };
  return answer.data.map((r) => [r.maintainId, r.status]);
};

describe('the test route that restores a vehicle\'s maintenance', () => {
  it('drops the added records and reopens the finished one, for that vehicle only', async () => {
    const vehicleId = SEED.vehicles.boundLearnt;
    const seeded = await history(vehicleId);
    const other = await history(SEED.vehicles.boundUnlearnt);
    const json = { token, maintainContent: 'c', nextMaintainDate: '2024-07-01', maintainProject: 'P', nextMaintainExtent: 100, vehicleId, maintainAccessoryTime: '6' };
    expect((await send('dealer/maintain', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(json) })).code).toBe('0000');
    expect((await send('dealer/maintain/fulfil/2', { method: 'POST', headers: { token } })).code).toBe('0000');
    // Finishing a record changes no count, so only the posted one adds to the length.
    expect((await history(vehicleId)).length).toBe(seeded.length + 1);

    expect((await send('__test/restoreMaintenance', { method: 'POST', body: new URLSearchParams({ vehicleId: String(vehicleId) }) })).code).toBe('0000');
    // The order of the pairs counts as well.
    expect([await history(vehicleId), await history(SEED.vehicles.boundUnlearnt)]).toEqual([seeded, other]);
  });

  it('an unknown vehicle is refused', async () => {
    expect((await send('__test/restoreMaintenance', { method: 'POST', body: new URLSearchParams({ vehicleId: '999' }) })).code).not.toBe('0000');
  });
});
