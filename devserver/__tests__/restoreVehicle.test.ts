/*
 * Tests the routes that put a seeded vehicle or ticket back and those that read key settings or
 * change a model year. Each test starts from a reset server with a new token, changes something
 * through the ordinary API, and then compares what the API reports with what it reported before.
 * Expected values are mostly read first and not written down, so the comparison follows the seed.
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

/**
 * Passing URLSearchParams as the body makes fetch set the form content type itself. The token is
 * an ordinary field, given only where a route needs it.
 */
const post = async (path: string, form: Record<string, string>): Promise<{ code: string; data: Record<string, unknown> | null }> =>
  (await fetch(`${server.url}${path}`, { method: 'POST', body: new URLSearchParams(form) })).json() as Promise<{ code: string; data: Record<string, unknown> | null }>;

/**
 * Picks the four fields a binding changes. If the answer has no data, they are all undefined
 * instead of throwing.
 */
const held = async (vehicleId: number) => {
  const { data } = await post('api/dealer/getVehicle', { token, vehicleId: String(vehicleId) });
  return { bound: data?.bound, deviceId: data?.deviceId, simCcid: data?.simCcid, vin: data?.vin };
};

describe('the test route that restores a seeded vehicle', () => {
  it('puts back the seed\'s device, SIM and VIN after a binding, and leaves other vehicles alone', async () => {
    const vehicleId = SEED.vehicles.unboundNoVin;
    const seeded = await held(vehicleId);
    const other = await held(SEED.vehicles.boundUnlearnt);
    const bound = await post('api/dealer/bindDevice', { token, vehicleId: String(vehicleId), deviceId: 'QV_RESTORE', simCcid: '89860000000000000001', vin: 'LSVAU2180N2183294' });
    expect(bound.code).toBe('0000');
    // Confirms that the binding took hold; without this, a restore that did nothing would pass
    // just as well.
    expect(await held(vehicleId)).toEqual({ bound: true, deviceId: 'QV_RESTORE', simCcid: '89860000000000000001', vin: 'LSVAU2180N2183294' });

    expect((await post('__test/restoreVehicle', { vehicleId: String(vehicleId) })).code).toBe('0000');
    expect(await held(vehicleId)).toEqual(seeded);
    expect(await held(SEED.vehicles.boundUnlearnt)).toEqual(other);
  });

  // An undefined code means that the exact refusal does not matter, only that it is not "0000". An
  // unknown id must give "1002", while text that is no number may give another code.
  it.each([['no such vehicle', '999', '1002'], ['no number', 'x', undefined]])('%s: refused', async (_case, vehicleId, code) => {
    const answer = await post('__test/restoreVehicle', { vehicleId });
    if (code !== undefined) expect(answer.code).toBe(code);
    else expect(answer.code).not.toBe('0000');
  });
});

describe('the test routes of key learning', () => {
  const keyConfig = async (vehicleId: string) => (await (await fetch(`${server.url}__test/keyConfigData?vehicleId=${vehicleId}`)).json()) as { code: string; data: unknown };

  it('reads back the key settings a phone reported, none before', async () => {
    const vehicleId = String(SEED.vehicles.boundUnlearnt);
    // Data is null with code "0000" before a report, so a vehicle without settings differs from an
    // unknown one, which answers "1002".
    expect(await keyConfig(vehicleId)).toMatchObject({ code: '0000', data: null });
    const settings = JSON.stringify({ keyType: [0], keyCount: 2 });
    const query = new URLSearchParams({ vehicleId, keyConfigData: settings });
    const sent = await (await fetch(`${server.url}dealer/device/setKeyData?${query.toString()}`, { method: 'POST', headers: { token } })).json();
    expect(sent).toMatchObject({ code: '0000' });
    // The settings come back as the same JSON text that was sent, not as a parsed object.
    expect(await keyConfig(vehicleId)).toMatchObject({ code: '0000', data: settings });
    expect((await keyConfig('999')).code).toBe('1002');
  });

  it('changes a model year until the vehicle is restored', async () => {
    const vehicleId = String(SEED.vehicles.boundUnlearnt);
    const year = async () => (await post('api/dealer/getVehicle', { token, vehicleId })).data?.year;
    expect(await year()).toBe(2021);
    expect((await post('__test/vehicleYear', { vehicleId, year: '2016' })).code).toBe('0000');
    expect(await year()).toBe(2016);
    // The answer is not checked here; the year read next, 2016 back to 2021, shows whether the
    // restore worked.
    await post('__test/restoreVehicle', { vehicleId });
    expect(await year()).toBe(2021);
    expect((await post('__test/vehicleYear', { vehicleId: '999', year: '2016' })).code).toBe('1002');
  });
});

describe('the test route that restores a seeded ticket', () => {
  // Gives undefined when the answer has no data, which matches neither 0 nor 1, so a missing
  // ticket cannot pass for an unread one.
  const isRead = async (ticketId: number) => {
    const answer = (await (await fetch(`${server.url}dealer/work_ticket/${ticketId}`, { headers: { token } })).json()) as { data: { isRead?: number } | null };
    return answer.data?.isRead;
  };

  it('puts an opened ticket back to unread, and refuses an unknown one', async () => {
    expect(await isRead(1)).toBe(0);
    const read = (await (await fetch(`${server.url}dealer/work_ticket/read/1`, { method: 'PUT', headers: { token } })).json()) as { code: string };
    expect(read.code).toBe('0000');
    // Reading the details at the start left the ticket at 0; it is the PUT that turns it to 1.
    expect(await isRead(1)).toBe(1);
    expect((await post('__test/restoreTicket', { ticketId: '1' })).code).toBe('0000');
    expect(await isRead(1)).toBe(0);
    expect((await post('__test/restoreTicket', { ticketId: '999' })).code).toBe('1002');
  });
});
