/*
 * Exercises the development server over real HTTP: sign-in, state kept between requests, scripted
 * failures and the exact form of what goes over the wire. One server is shared and reset before
 * each test, so each test issues its own tokens and may delete or change accounts freely. The
 * postForm helper covers operations that carry the token as a form field, call those that carry it
 * as a header. Most checks read the code in the JSON; raw fetch is used where status, headers,
 * text or bytes matter.
 */
import { SEED, startDevServer, type DevServer } from '../server';
import { lastSmsCode } from './lastSmsCode';

type Json = Record<string, unknown>;

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testRoutes: true });
});
afterAll(async () => {
  await server.close();
});
// Tests here delete a salesman, close his account and change his password. The reset gives the
// next test the seeded accounts and lists again.
beforeEach(() => server.control.reset());

/**
 * Numbers and booleans go out as text, so false becomes "false" and is not dropped.
 */
async function postForm(path: string, fields: Record<string, string | number | boolean>): Promise<Json> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await res.json()) as Json;
}

/**
 * Returns the JSON whatever the HTTP status, so callers that care about the status must use fetch
 * themselves. Leaving out json sends no body, though the JSON content type stays.
 */
async function call(method: string, path: string, token: string, json?: unknown): Promise<Json> {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', token },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return (await res.json()) as Json;
}

async function login(mobile: string, password: string): Promise<Json> {
  return postForm('api/dealer/login', { loginName: mobile, password, method: 'PASSWORD', appType: 'APP', phoneModel: 'Pixel 8' });
}

describe('sign-in and tokens', () => {
  it('issues a token at login that the next form and header calls accept', async () => {
    const answer = await login(SEED.users.main.mobile, SEED.users.main.password);
    expect(answer.code).toBe('0000');
    const token = answer.data as string;
    expect(typeof token).toBe('string');

    // The same token is tried both ways: as a form field here, as a header for the record list
    // below.
    const profile = await postForm('api/dealer/getMyInfo', { token });
    expect(profile.code).toBe('0000');
    expect(profile.data).toMatchObject({ dealerCode: SEED.shop.dealerCode, isDealerUser: true, salesman: { id: SEED.users.main.id } });

    const records = await call('GET', 'dealer/login/page?page=1&size=10', token);
    // The total counts all records, not the rows sent: 13 here, with at most 10 on the page. The
    // first row carries the phone model of the sign-in just made, so the newest comes first.
    expect(records).toMatchObject({ code: '0000', total: 13 });
    expect((records.data as Json[])[0]).toMatchObject({ phoneModel: 'Pixel 8' });
  });

  it('refuses a wrong password without issuing a token', async () => {
    const answer = await login(SEED.users.main.mobile, 'wrong1234');
    expect(answer.code).not.toBe('0000');
    expect(answer.data).toBeNull();
  });

  // The requests are wrapped in functions because Jest builds this table before beforeAll has run,
  // when server is still undefined.
  it.each([
    ['form', () => postForm('api/dealer/getMyInfo', { token: 'not-a-token' })],
    ['header', () => call('GET', 'dealer/sraecd', 'not-a-token')],
    ['no token at all', () => postForm('api/dealer/findVehicles', { offset: 0, limit: 5 })],
  ])('answers "9997" for an unknown token (%s)', async (_name, request) => {
    expect((await request()).code).toBe('9997');
  });

  it('answers "9997" for an expired token, in the shape of a whole list where the operation is one', async () => {
    const token = server.control.issueToken('salesman');
    expect((await call('GET', 'dealer/work_ticket?page=0&size=5&isRead=0&queryKey=', token)).code).toBe('0000');
    server.control.expireToken(token);
    // The toEqual check allows no further fields, so the refusal must have exactly the list's
    // shape, with total 0 and an empty data array.
    expect(await call('GET', 'dealer/work_ticket?page=0&size=5&isRead=0&queryKey=', token)).toEqual({
      code: '9997', msg: expect.any(String), total: 0, data: [],
    });
  });

  it('resets a password with the SMS code only after a code request', async () => {
    const { mobile } = SEED.users.salesman;
    const reset = { mobile, newPassword: 'new12345', verifyCode: '000000' };
    // The same request is sent twice: refused now, when no code has been asked for, and accepted
    // once verifyCode holds the code that was sent.
    expect((await postForm('api/dealer/setPassword', reset)).code).not.toBe('0000');
    expect((await postForm('api/dealer/sendVerifyCode', { mobile })).code).toBe('0000');
    reset.verifyCode = await lastSmsCode(server, mobile);
    expect((await postForm('api/dealer/setPassword', reset)).code).toBe('0000');
    // Both sign-ins are needed: the old password must stop working, not just the new one start.
    expect((await login(mobile, SEED.users.salesman.password)).code).not.toBe('0000');
    expect((await login(mobile, 'new12345')).code).toBe('0000');
  });
});

describe('state across requests', () => {
  it('finds an added vehicle by the next search and shows an edit in the next read', async () => {
    const token = server.control.issueToken();
    const added = await postForm('api/dealer/addVehicle', {
      token, name: '测试车主', mobile: '13812345678', drivingLicense1: '', drivingLicense2: '', photo1: '', photo2: '',
      licenseNumber: '浙Z99999', vin: '', brand: '大众', model: '大众-帕萨特', year: 2021, inspectionDate: '2025-01-01',
      insuranceCompany: '平安', insuranceDate: '2025-02-01', salesmanName: SEED.users.salesman.name,
      salesmanMobile: SEED.users.salesman.mobile, installationPersonnel: '刘师傅', installationDate: '2024-06-15',
      remoteControls: '{"commandList":[]}', maintainDate: '2024-6-15', maintainExtent: 0, brandAlias: 'VW',
      salesmanId: SEED.users.salesman.id,
    });
    expect(added.code).toBe('0000');
    const { vehicleId } = added.data as { vehicleId: number };

    // A search by the licence plate alone must find exactly the new vehicle, which starts out
    // neither bound nor learnt.
    const found = await postForm('api/dealer/findVehicles', { token, keyword: '浙Z99999', offset: 0, limit: 5 });
    expect(found.data).toMatchObject({ total: 1, list: [{ vehicleId, bound: false, learnt: false, ownerName: '测试车主' }] });

    expect((await postForm('api/dealer/setVehicle', {
      token, vehicleId, salesmanName: '张伟', salesmanMobile: '13700137002', installationPersonnel: '王师傅',
      installationDate: 0, maintainDate: '2024-06-20', maintainExtent: 5000, salesmanId: 3,
    })).code).toBe('0000');
    const read = await postForm('api/dealer/getVehicle', { token, vehicleId });
    // The installation date was sent as 0 and is read back as null, so 0 clears the date and is
    // not stored as a day in 1970.
    expect(read.data).toMatchObject({ salesmanId: 3, salesmanName: '张伟', installationPersonnel: '王师傅', installationDate: null });
  });

  // A withdrawn vehicle is not an error: the answer is still "0000", but its vehicleId is 0. A
  // caller has to check the id, not only the code.
  it.each([
    ['bound and learnt', SEED.vehicles.boundLearnt, { vehicleId: SEED.vehicles.boundLearnt, bound: true, learnt: true, deviceId: SEED.devices.boundLearnt }],
    ['bound, not learnt', SEED.vehicles.boundUnlearnt, { vehicleId: SEED.vehicles.boundUnlearnt, bound: true, learnt: false, deviceId: 'QV20240002' }],
    ['neither, without VIN', SEED.vehicles.unboundNoVin, { vehicleId: SEED.vehicles.unboundNoVin, bound: false, learnt: false, vin: null, deviceId: null }],
    ['learnt without a device', SEED.vehicles.unboundLearnt, { vehicleId: SEED.vehicles.unboundLearnt, bound: false, learnt: true }],
    ['withdrawn', SEED.vehicles.withdrawn, { vehicleId: 0 }],
  ])('the details of a vehicle %s', async (_state, vehicleId, expected) => {
    const token = server.control.issueToken();
    const read = await postForm('api/dealer/getVehicle', { token, vehicleId });
    expect(read).toMatchObject({ code: '0000', data: expected });
  });

  it('lists no withdrawn vehicle', async () => {
    const token = server.control.issueToken();
    const all = await postForm('api/dealer/findVehicles', { token, offset: 0, limit: 100 });
    const ids = (all.data as { list: Json[] }).list.map((v) => v.vehicleId);
    // Finding a vehicle that belongs in the list guards the next check, which an empty list would
    // also pass.
    expect(ids).toContain(SEED.vehicles.unboundLearnt);
    expect(ids).not.toContain(SEED.vehicles.withdrawn);
  });

  it('moves a ticket marked read from the unread list to the read list', async () => {
    const token = server.control.issueToken();
    const unread = async (): Promise<Json> => call('GET', 'dealer/work_ticket?page=0&size=5&isRead=0&queryKey=', token);
    // The total is read before the change and compared after it, so the test does not depend on
    // how many unread tickets are seeded.
    const before = await unread();
    const first = (before.data as Json[])[0];
    expect((await call('PUT', `dealer/work_ticket/read/${String(first.id)}`, token)).code).toBe('0000');
    expect((await unread()).total).toBe((before.total as number) - 1);
    const read = await call('GET', 'dealer/work_ticket?page=0&size=50&isRead=1&queryKey=', token);
    expect((read.data as Json[]).map((t) => t.id)).toContain(first.id);
  });

  it('drops a deleted salesman from the list and ends his sessions', async () => {
    const mainToken = server.control.issueToken('main');
    // Issued before the deletion on purpose: the point is that a session already open ends along
    // with the account.
    const salesmanToken = server.control.issueToken('salesman');
    const id = SEED.users.salesman.id;
    expect((await call('DELETE', `dealer/salesman/${id}`, mainToken)).code).toBe('0000');
    const list = await call('GET', 'dealer/salesman/page?page=1&size=50&queryKey=', mainToken);
    expect((list.data as Json[]).map((s) => s.salesmanId)).not.toContain(id);
    expect((await postForm('api/dealer/getMyInfo', { token: salesmanToken })).code).toBe('9997');
  });

  it('pages by offset and limit, and by page and size with the total beside the rows', async () => {
    const token = server.control.issueToken();
    const all = await postForm('api/dealer/findVehicles', { token, offset: 0, limit: 100 });
    const page2 = await postForm('api/dealer/findVehicles', { token, offset: 5, limit: 5 });
    const allRows = (all.data as { list: Json[] }).list;
    // Offset 5 with limit 5 must give rows 6 to 10 of the full list, in the same order, while
    // total still counts the whole list.
    expect((page2.data as { total: number; list: Json[] })).toEqual({ total: allRows.length, list: allRows.slice(5, 10) });

    const salesmen = await call('GET', 'dealer/salesman/page?page=2&size=10&queryKey=', token);
    expect(salesmen).toMatchObject({ code: '0000', total: 11 });
    // With 11 salesmen and 10 to a page, page 2 holds the one left over.
    expect(salesmen.data).toHaveLength(1);
  });

  it('writes real numbers with a fraction part', async () => {
    const token = server.control.issueToken();
    const res = await fetch(`${server.url}api/dealer/getVehicle`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `token=${token}&vehicleId=${SEED.vehicles.boundUnlearnt}`,
    });
    // Read as text, because parsing would turn 12000.0 into the number 12000 and hide the
    // difference. The comma after 2021 below shows that an integer field gets no fraction part.
    const text = await res.text();
    expect(text).toContain('"maintainExtent":12000.0');
    expect(text).toContain('"year":2021,');
  });
});

describe('control.failNext', () => {
  const listPath = 'dealer/work_ticket';
  const listUrl = 'dealer/work_ticket?page=0&size=5&isRead=0&queryKey=';

  // The two rows cover the two ways to fail: an HTTP error with status 500, and a refusal by code
  // with status 200 that keeps the list's shape.
  it.each([
    [{ status: 500 }, 500, { code: '9999' }],
    [{ code: '1234', msg: '失败了' }, 200, { code: '1234', msg: '失败了', total: 0, data: [] }],
  ])('answers %j once, then normally again', async (script, status, body) => {
    const token = server.control.issueToken();
    // The operation is named without its query, yet it matches the request that has one. The
    // script is used up by that request, so the call at the end is answered normally.
    server.control.failNext(listPath, script);
    const failed = await fetch(server.url + listUrl, { headers: { token } });
    expect(failed.status).toBe(status);
    expect(await failed.json()).toMatchObject(body);
    expect((await call('GET', listUrl, token)).code).toBe('0000');
  });

  // The body is deliberately broken JSON under a JSON content type, so a client's handling of
  // unreadable answers can be tried.
  it('answers a raw body as it stands', async () => {
    server.control.failNext('health', { rawBody: 'not json{' });
    const res = await fetch(`${server.url}health`);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.text()).toBe('not json{');
  });

  it('delays the answer', async () => {
    server.control.failNext('health', { delayMs: 40 });
    const started = performance.now();
    expect(await (await fetch(`${server.url}health`)).json()).toEqual({ status: 'ok' });
    // The bound is 5 ms below the requested 40 ms, which leaves room for timers that fire slightly
    // early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(35);
  });

  // An operation may be named by its path, with or without a leading "/", or by method and route
  // pattern, where ":id" stands for 3 in the last row.
  it.each([
    ['with a leading "/" in the operation', '/dealer/vehicle/verifyRepeat', 'dealer/vehicle/verifyRepeat'],
    ['with a leading "/" in the request', 'dealer/vehicle/verifyRepeat', '/dealer/vehicle/verifyRepeat'],
    ['by route pattern and method', 'PUT dealer/work_ticket/read/:id', 'dealer/work_ticket/read/3'],
  ])('matches %s', async (_name, operation, requestPath) => {
    const token = server.control.issueToken();
    server.control.failNext(operation, { code: '4321' });
    const method = operation.startsWith('PUT') ? 'PUT' : 'GET';
    const answer = await call(method, `${requestPath}?key=vin&value=X`, token);
    expect(answer.code).toBe('4321');
    // The server's address already ends in "/", so a request path with its own slash is recorded
    // with two. The match ignores that slash, the record keeps it.
    expect(server.received.at(-1)?.path).toBe(`/${requestPath}`);
  });

  it('holds a timed-out request until close, and close still ends cleanly', async () => {
    // Uses its own server because the test closes it; closing the shared one would break the tests
    // after this.
    const own = await startDevServer();
    try {
      own.control.failNext('health', { timeout: true });
      const pending = fetch(`${own.url}health`);
      // Handles the rejection from the start. Closing the server rejects the fetch, perhaps before
      // the check below is attached, and Node would then report an unhandled rejection.
      pending.catch(() => undefined);
      // Waits up to 200 × 5 ms, about a second, for the request to reach the server. Closing
      // earlier would not test a request that is being held.
      for (let i = 0; i < 200 && own.received.length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
      expect(own.received).toHaveLength(1);
      await own.close();
      await expect(pending).rejects.toThrow();
    } finally {
      // Runs after the close above as well, so closing twice has to work. It matters when a check
      // fails before the first close.
      await own.close();
    }
  });
});

describe('wire', () => {
  it('records the request as sent: path with its leading "/", query, headers and form', async () => {
    const token = server.control.issueToken();
    // Empties the record so that the next two requests are the first two entries, in the order
    // sent.
    server.control.clearReceived();
    // The value holds a space, an "&" and a Chinese character, so the query comes back intact only
    // if it is decoded properly.
    await fetch(`${server.url}/dealer/vehicle/verifyRepeat?key=license_number&value=${encodeURIComponent('浙A 1&2')}`, { headers: { token } });
    await postForm('api/dealer/findVehicles', { token, offset: 0, limit: 5, isBound: false });
    const [get, post] = server.received;
    expect(get).toMatchObject({ method: 'GET', path: '//dealer/vehicle/verifyRepeat', query: { key: 'license_number', value: '浙A 1&2' } });
    expect(get.headers.token).toBe(token);
    expect(post).toMatchObject({ path: '/api/dealer/findVehicles', form: { token, offset: '0', limit: '5', isBound: 'false' } });
    expect(post.contentType).toContain('application/x-www-form-urlencoded');
  });

  it('takes an upload as the multipart field "file" and serves the bytes back at the answered address', async () => {
    // Bytes such as 0xff and 0x80 are not valid UTF-8 here, so handling the upload as text
    // anywhere on the way would change them.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01, 0x80]);
    const body = new FormData();
    body.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'photo 1.jpg');
    const answer = (await (await fetch(`${server.url}sys/file/upload`, { method: 'POST', body })).json()) as Json;
    expect(answer.code).toBe('0000');
    const { fileUrl } = answer.data as { fileUrl: string };
    expect(fileUrl.startsWith(server.url)).toBe(true);
    const back = await fetch(fileUrl);
    // The part was sent as application/octet-stream, so the declared type is not what the file is
    // served with.
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  // Both a type of 1 and a missing version are refused with "1001"; only type 2 with a version
  // gets an answer.
  it.each([
    ['type=2&version=1.0.0', '0000'],
    ['type=1&version=1.0.0', '1001'],
    ['type=2', '1001'],
  ])('the update check with %s answers %s', async (query, code) => {
    expect((await call('GET', `pub/checkAppUpdate?${query}`, server.control.issueToken())).code).toBe(code);
  });

  it('serves every document and package address that its answers and the document host hand out, without a token', async () => {
    const token = server.control.issueToken();
    // Walks a tree of any depth: arrays are flattened, and in objects only url and child are
    // followed. Null and plain values end the walk with an empty list.
    const urls = (node: unknown): string[] => {
      if (Array.isArray(node)) return node.flatMap(urls);
      if (node === null || typeof node !== 'object') return [];
      const { url, child } = node as { url?: unknown; child?: unknown };
      // A folder address (the guide without a file name) is served nothing on purpose.
      return [...(typeof url === 'string' && url !== '' && !url.endsWith('/') ? [url] : []), ...urls(child)];
    };
    const tree = await call('GET', 'pub/help/tree?type=2&queryKey=', token);
    const guides = await call('GET', 'pub/installationGuide', token);
    const release = (await call('GET', 'pub/checkAppUpdate?type=2&version=1.0.0', token)).data as { androidUrl: string };
    const docsHost = `${server.url}docs/`;
    const addresses = [
      ...urls(tree.data),
      ...urls(guides.data),
      release.androidUrl,
      `${docsHost}/pub/pdf/b/4-KEY_WELDING.pdf`,
      `${docsHost}usertreaty_b.html`,
      `${docsHost}hidetreaty_b.html`,
    ];
    // Four of the addresses are fixed entries, so more than 8 means that the tree and the guides
    // gave at least five. Without this, an empty tree would leave the loop with little to check.
    expect(addresses.length).toBeGreaterThan(8);
    for (const address of addresses) {
      const res = await fetch(address);
      const bytes = Buffer.from(await res.arrayBuffer());
      // The address is compared along with the status so that a failure names the document that
      // was not served.
      expect([address, res.status]).toEqual([address, 200]);
      // A wrong length would make a client cut the file short or wait for bytes that never come.
      expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
      // A PDF file begins with these five characters, so an error page sent with status 200 under
      // a .pdf address is caught.
      if (address.endsWith('.pdf')) expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
  });

  it('answers a CORS preflight for any origin with the token and content-type headers', async () => {
    const res = await fetch(`${server.url}dealer/salesman/3`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:19006', 'access-control-request-method': 'DELETE', 'access-control-request-headers': 'token,content-type' },
    });
    // A browser sends this request by itself before a cross-origin DELETE, and without the token,
    // so the server must answer it without a login.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern also fixes the order: token has to come before content-type in the header.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token.*content-type/);
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('accepts a JSON POST without a body (account closing)', async () => {
    const token = server.control.issueToken('salesman');
    // The content type promises JSON but the length is 0. Parsing the empty text would throw, so
    // the server has to accept a missing body.
    const res = await fetch(`${server.url}dealer/closeAccount`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': '0', token } });
    expect(((await res.json()) as Json).code).toBe('0000');
    // The code alone does not show that the account is closed; the refused sign-in with the right
    // password does.
    expect((await login(SEED.users.salesman.mobile, SEED.users.salesman.password)).code).not.toBe('0000');
  });
});
