import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { LoginAccountParams } from '@/bean/request/LoginAccountParams';
import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';
import { RequestSeam } from '@/http/RequestSeam';
import { type DevServer, SEED, startDevServer } from '../../../../devserver/server';

/** A session as the app keeps one, with the account the sign-in screen stores beside the token. */
function session(token: string, account: string) {
  const state = { token: token as string | null, account };
  return {
    state,
    tokens: { current: async () => state.token, refused: () => undefined },
  };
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
      token: tokens.current,
      account: async () => state.account,
      // Stands in for the sign-in screen: the user signs in again with the same account.
      openSignIn: async () => {
        signIns += 1;
        const answer = await seam.call('login', new LoginAccountParams({ loginName: main.mobile, password: main.password, method: 'PASSWORD', appType: 'APP' }).toJson());
        if (answer.kind === 'ok' && typeof answer.record === 'string') state.token = answer.record;
      },
    });
    seam.setExpiredLoginHandler(trip.handle);
    const expired = state.token!;
    server.control.expireToken(expired);

    const answer = await seam.call('queryRepairShop', new QueryRepairShopParams().toJson());
    expect(answer.kind).toBe('ok');
    expect(signIns).toBe(1);
    const asked = server.received.filter((r) => r.path === '/api/dealer/getMyInfo').map((r) => r.form?.token);
    expect(asked).toEqual([expired, state.token]);
  });
});
