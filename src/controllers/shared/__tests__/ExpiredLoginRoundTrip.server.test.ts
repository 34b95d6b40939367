/*
 * Runs real requests through a request seam against a local development server, to see what
 * happens to a request whose token has expired. One mutable session object ties the parts
 * together: the seam reads its token for each send, the round trip compares against it, and the
 * test replaces its contents to play a sign-in. The evidence is the server's log of received
 * forms, whose tokens show how often a request went out and under which session. Both cases share
 * one server, so the log carries over between tests.
 */
import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { LoginAccountParams } from '@/bean/request/LoginAccountParams';
import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';
import { RepairShopParams } from '@/bean/request/RepairShopParams';
import { RequestSeam, type TokenSource } from '@/http/RequestSeam';
import { type DevServer, SEED, startDevServer } from '../../../../devserver/server';

/** A session as the app keeps one, with the account the sign-in screen stores beside the token. */
function session(token: string, account: string) {
  const state = { token: token as string | null, account };
  // Both readers look at `state` at call time, so a later change to it shows in the next send,
  // while `session` hands out a copy that such a change cannot alter. `refused` does nothing, so
  // an expired token stays in place until a sign-in overwrites it.
  const tokens: TokenSource = {
    current: async () => state.token,
    session: async () => ({ ...state }),
    refused: () => undefined,
  };
  return { state, tokens };
}

describe('the expired-login round trip against the development server', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  it('a request refused with "9997" is repeated once, with the new token, after the same account signed in', async () => {
    const main = SEED.users.main;
    const { state, tokens } = session(server.control.issueToken(), main.mobile);
    const seam = new RequestSeam({ baseUrl: server.url, tokens });
    let signIns = 0;
    const trip = new ExpiredLoginRoundTrip({
      session: async () => ({ ...state }),
      // Stands in for the sign-in screen: the user signs in again with the same account.
      openSignIn: async () => {
        signIns += 1;
        const answer = await seam.call('login', new LoginAccountParams({ loginName: main.mobile, password: main.password, method: 'PASSWORD', appType: 'APP' }).toJson());
        if (answer.kind === 'ok' && typeof answer.record === 'string') state.token = answer.record;
      },
    });
    seam.setExpiredLoginHandler(trip.handle);
    // Kept aside now, because the sign-in overwrites `state.token` and the last check needs both
    // tokens in order.
    const expired = state.token!;
    server.control.expireToken(expired);

    const answer = await seam.call('queryRepairShop', new QueryRepairShopParams().toJson());
    expect(answer.kind).toBe('ok');
    expect(signIns).toBe(1);
    const asked = server.received.filter((r) => r.path === '/api/dealer/getMyInfo').map((r) => r.form?.token);
    expect(asked).toEqual([expired, state.token]);
  });

  it.each([
    ['the same account', 'main', 2],
    ['another account', 'salesman', 1],
  ] as const)('a profile write whose "9997" arrives after %s signed in opens no screen and is repeated only for the same account', async (_name, who, writes) => {
    const main = SEED.users.main;
    const { state, tokens } = session(server.control.issueToken(), main.mobile);
    const seam = new RequestSeam({ baseUrl: server.url, tokens });
    let signIns = 0;
    seam.setExpiredLoginHandler(new ExpiredLoginRoundTrip({ session: tokens.session!, openSignIn: async () => void (signIns += 1) }).handle);
    // Without this the second row would also count the two writes the first row left on the shared
    // server.
    server.control.clearReceived();
    server.control.expireToken(state.token!);
    server.control.failNext('api/dealer/setMyInfo', { delayMs: 50 });

    const write = seam.call('setMyInfo', new RepairShopParams({ enterpriseName: 'A 店', mobile: main.mobile }).toJsonNoImage());
    // While the answer is on its way, a sign-in replaces the session.
    while (!server.received.some((r) => r.path === '/api/dealer/setMyInfo')) await new Promise((resolve) => setImmediate(resolve));
    // Changed in place, since the seam and the round trip both read this same object. The loop
    // above has already seen the write arrive, so it went out with the old token.
    Object.assign(state, { token: server.control.issueToken(who), account: SEED.users[who].mobile });

    expect((await write).kind).toBe(writes === 2 ? 'ok' : 'loginExpired');
    expect(signIns).toBe(0);
    const sent = server.received.filter((r) => r.path === '/api/dealer/setMyInfo').map((r) => r.form?.token);
    expect(sent).toHaveLength(writes);
    if (writes === 2) expect(sent[1]).toBe(state.token);
  });
});
