/*
 * Exercises the addresses that move files and reports: the firmware catalogue, log uploads, the
 * app release package, and transfers that misbehave on request. The tests use plain fetch and
 * mostly send no token; only the update check carries one. What an upload or report stored is read
 * back through the `dev/` addresses. Those lists are compared whole, so they depend on the reset
 * before each test.
 */
import { startDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

interface Brand {
  car_make: string;
  car_make_alias: string;
  car_model: { model_name: string; model_year: { year_name: string; match_key?: boolean; firmware: string }[] }[];
}

/**
 * Leaving out `file` builds the upload that must be refused. Callers set no content-type, because
 * fetch writes it itself with the boundary that separates the parts.
 */
function multipart(fields: Record<string, string>, file?: { name: string; text: string }): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file) form.append('file', new Blob([file.text]), file.name);
  return form;
}

describe('development server file addresses', () => {
  it('serves the same catalogue of at least 150 brands, each with models and years, without a token', async () => {
    const first = await fetch(`${server.url}api/user/download/Firmware/FirmwareIndex.json?deviceSn=`);
    expect(first.status).toBe(200);
    expect(Number(first.headers.get('content-length'))).toBeGreaterThan(100_000);
    const brands = (await first.json()) as Brand[];
    expect(brands.length).toBeGreaterThanOrEqual(150);
    // One make stands twice on purpose: the firmware lookup takes the last entry of a make.
    expect(brands.map((b) => b.car_make).filter((make, i, all) => all.indexOf(make) !== i)).toEqual(['丰田']);
    for (const brand of brands) {
      expect(brand.car_model.length).toBeGreaterThan(0);
      for (const model of brand.car_model) expect(model.model_year.every((y) => /^\d{4}$/.test(y.year_name) && ['boolean', 'undefined'].includes(typeof y.match_key))).toBe(true);
    }
    // Key learning's match meets a year without its flag and a model name holding "-".
    const models = brands.flatMap((b) => b.car_model);
    expect(models.some((m) => m.model_year.some((y) => y.match_key === undefined))).toBe(true);
    expect(models.some((m) => m.model_name.includes('-'))).toBe(true);
    const again = await (await fetch(`${server.url}api/user/download/Firmware/FirmwareIndex.json?deviceSn=QV1`)).text();
    // Compares parsed content, so a different `deviceSn` must not change the catalogue, while
    // formatting is free to differ.
    expect(JSON.parse(again)).toEqual(brands);
  });

  it('takes log files under "/appB/<name>" and lists them; refuses a missing file or path', async () => {
    // `server.url` already ends in a slash, so this path starts with two; the upload has to be
    // accepted all the same.
    const ok = await fetch(`${server.url}/sys/file/appLog`, { method: 'POST', body: multipart({ path: '/appB/Quorv1234567' }, { name: 'Quorv_1234567_x.txt', text: 'lines' }) });
    expect(await ok.json()).toMatchObject({ code: '0000' });
    // Each body breaks one rule: the first has no file, the second has a file but a path outside
    // "/appB/".
    for (const body of [multipart({ path: '/appB/Quorv1' }), multipart({ path: '../x' }, { name: 'a.txt', text: 'a' })]) {
      expect(await (await fetch(`${server.url}sys/file/appLog`, { method: 'POST', body })).json()).toMatchObject({ code: '1001' });
    }
    // Exactly one entry: the two refused uploads left nothing behind. Size 5 is the byte count of
    // "lines".
    expect(await (await fetch(`${server.url}dev/appLogs`)).json()).toEqual([{ path: '/appB/Quorv1234567', fileName: 'Quorv_1234567_x.txt', size: 5 }]);
    server.control.reset();
    expect(await (await fetch(`${server.url}dev/appLogs`)).json()).toEqual([]);
  });

  it('takes the update report as JSON', async () => {
    const report = { platform: 1, type: 1, content: 'Pixel 8', sn: '', userType: 2, version: '1.0.1' };
    const answer = await fetch(`${server.url}log/deviceLog`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(report) });
    expect(await answer.json()).toMatchObject({ code: '0000' });
    expect(await (await fetch(`${server.url}dev/deviceLogs`)).json()).toEqual([report]);
  });

  it('publishes a newer release whose package downloads with its length', async () => {
    const published = await fetch(`${server.url}dev/appRelease`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version: '1.0.10' }) });
    expect(await published.json()).toMatchObject({ code: '0000' });
    const check = (await (await fetch(`${server.url}pub/checkAppUpdate?version=1.0.0&type=2`, { headers: { token: server.control.issueToken() } })).json()) as {
      data: { version: string; androidUrl: string };
    };
    expect(check.data.version).toBe('1.0.10');
    // The address is fetched just as the update check gave it, so it must be absolute, host and
    // port included.
    const apk = await fetch(check.data.androidUrl);
    expect(apk.status).toBe(200);
    expect(Number(apk.headers.get('content-length'))).toBe((await apk.arrayBuffer()).byteLength);
    const bad = await fetch(`${server.url}dev/appRelease`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"version":"1.0.x"}' });
    expect(await bad.json()).toMatchObject({ code: '1001' });
  });

  it('answers without a length, or breaks the transfer midway, for any served file', async () => {
    // The normal download is the reference for both the bytes and the length of the variants
    // below.
    const whole = Buffer.from(await (await fetch(`${server.url}docs/help/add-vehicle.pdf`)).arrayBuffer());
    const unsized = await fetch(`${server.url}dev/transfer/nolength/docs/help/add-vehicle.pdf`);
    expect(unsized.headers.get('content-length')).toBeNull();
    expect(Buffer.from(await unsized.arrayBuffer()).equals(whole)).toBe(true);
    const broken = await fetch(`${server.url}dev/transfer/broken/docs/help/add-vehicle.pdf`);
    expect(Number(broken.headers.get('content-length'))).toBe(whole.length);
    // The fetch itself succeeds because the headers arrive, promising the whole length; the
    // failure shows only when the body is read and ends early.
    await expect(broken.arrayBuffer()).rejects.toThrow();
    const notPdf = await fetch(`${server.url}dev/transfer/notpdf/docs/pub/pdf/b/4-KEY_WELDING.pdf`);
    const body = Buffer.from(await notPdf.arrayBuffer());
    // Status, type and length all look right here, so only the leading bytes, which in a real PDF
    // are "%PDF-", tell that the content is wrong.
    expect([notPdf.status, notPdf.headers.get('content-type'), Number(notPdf.headers.get('content-length'))]).toEqual([200, 'application/pdf', body.length]);
    expect(body.subarray(0, 5).toString('latin1')).not.toBe('%PDF-');
    expect((await fetch(`${server.url}dev/transfer/nolength/docs/none.pdf`)).status).toBe(404);
    // The server must still answer after cutting a transfer short.
    expect((await fetch(`${server.url}health`)).status).toBe(200);
  });
});
