/*
 * Drives a running development server over HTTP as different seeded users and checks the answer
 * codes of the shop account and salesmen addresses. One server serves the whole file, and its data
 * goes back to the seed before each test. Requests go through one helper, which signs in the
 * chosen user, encodes the body and returns the parsed answer. The refusal cases also read the
 * data before and after, since an error code alone does not prove that nothing was written.
 */
import { SEED, startDevServer, type DevServer, type SeedUserKey } from '../server';

type Json = { code: string; msg: string; data: unknown };

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Without this reset the rename to 李明明 would reach the query key test, which expects the seeded
// name.
beforeEach(() => server.control.reset());

/** A form (POST), a JSON body (POST/PUT with `json`) or nothing (GET, DELETE), under a seeded user. */
async function call(user: SeedUserKey, method: string, path: string, body?: { form?: Record<string, string>; json?: unknown }): Promise<Json> {
  const token = server.control.issueToken(user);
  const headers: Record<string, string> = { token };
  let payload: string | undefined;
  if (body?.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    // The token travels in the form as well as in the header; a `token` field in `body.form` would
    // replace it, being spread later.
    payload = new URLSearchParams({ token, ...body.form }).toString();
  } else if (body?.json !== undefined) {
    // Compared with undefined, not by truthiness, so that null, 0 or false would still go out as a
    // JSON body.
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body.json);
  }
  return (await (await fetch(server.url + path, { method, headers, body: payload })).json()) as Json;
}

const shopForm = (mobile: string) => ({
  form: { enterpriseName: '新名字', enterpriseCreditCode: '91330100MA2B3C4D5E', representative: '王', administrator: '王', mobile },
});
/**
 * `fields` is spread last and so overrides the defaults. The cases add with POST and no
 * `salesmanId`, and edit with PUT and one.
 */
const salesman = (fields: Record<string, unknown>) => ({ json: { mobile: '13712340001', name: '新人', email: '', headImg: '', sex: 0, ...fields } });
const { main, salesman: seller } = SEED.users;

describe('the shop account and salesmen refuse what the phone lets through', () => {
  it.each<[string, SeedUserKey, string, string, { form?: Record<string, string>; json?: unknown } | undefined, string]>([
    ['a salesman saving the shop', 'salesman', 'POST', 'api/dealer/setMyInfo', shopForm(main.mobile), '1003'],
    ['a salesman adding a salesman', 'salesman', 'POST', 'dealer/salesman', salesman({}), '1003'],
    ['a salesman deleting a salesman', 'salesman', 'DELETE', 'dealer/salesman/3', undefined, '1003'],
    ['a salesman editing another', 'salesman', 'PUT', 'dealer/salesman', salesman({ salesmanId: 3 }), '1003'],
    ['deleting the main account', 'main', 'DELETE', `dealer/salesman/${main.id}`, undefined, '1003'],
    ['a shop mobile outside the mainland rule', 'main', 'POST', 'api/dealer/setMyInfo', shopForm('15412345678'), '1001'],
    ['a new salesman of three digits', 'main', 'POST', 'dealer/salesman', salesman({ mobile: '138' }), '1001'],
    ['an edit to a 179 number', 'main', 'PUT', 'dealer/salesman', salesman({ salesmanId: 3, mobile: '17912345678' }), '1001'],
  ])('%s', async (_name, user, method, path, body, code) => {
    // Read as the main user whoever acts in the case, so both snapshots show the same view.
    const before = await call('main', 'GET', 'dealer/salesman/page?page=1&size=50&queryKey=');
    expect((await call(user, method, path, body)).code).toBe(code);
    expect(await call('main', 'GET', 'dealer/salesman/page?page=1&size=50&queryKey=')).toEqual(before);
    // The salesmen page does not show a saved shop name, so the profile is read too: shopForm
    // would have changed it to 新名字.
    expect((await call('main', 'POST', 'api/dealer/getMyInfo', { form: {} })).data).toMatchObject({ enterpriseName: SEED.shop.enterpriseName });
  });

  it('lets a salesman edit his own record', async () => {
    expect((await call('salesman', 'PUT', 'dealer/salesman', salesman({ salesmanId: seller.id, mobile: seller.mobile, name: '李明明' }))).code).toBe('0000');
    expect((await call('salesman', 'GET', `dealer/salesman/${seller.id}`)).data).toMatchObject({ name: '李明明' });
  });
});

describe('the shop profile and the salesmen page', () => {
  it('gives a complete profile, and one without a city for the shop that has none', async () => {
    const complete = (await call('main', 'POST', 'api/dealer/getMyInfo', { form: {} })).data;
    expect(complete).toMatchObject({ enterpriseCity: '浙江省 杭州市 西湖区', dealerCode: SEED.shop.dealerCode, isDealerUser: true });
    const noCity = (await call('noCity', 'POST', 'api/dealer/getMyInfo', { form: {} })).data as Record<string, unknown>;
    expect(noCity).toMatchObject({ isDealerUser: true, mobile: SEED.users.noCity.mobile });
    // The key itself has to be absent; an empty text or null would fail here.
    expect('enterpriseCity' in noCity).toBe(false);
  });

  it('matches the query key against the name only', async () => {
    const names = async (queryKey: string) =>
      ((await call('main', 'GET', `dealer/salesman/page?page=1&size=10&queryKey=${encodeURIComponent(queryKey)}`)).data as { name: string }[]).map((row) => row.name);
    expect(await names('李')).toEqual([seller.name]);
    expect(await names(seller.mobile)).toEqual([]);
  });
});
