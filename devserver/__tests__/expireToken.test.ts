/*
 * Tests the helper that ends a session over HTTP, and the route behind it. A session's state is
 * seen from outside, by the code that a profile request returns for its token. The route exists
 * only on a server started with testRoutes, which the last test checks on a server of its own.
 */
import { startDevServer, type DevServer } from '../server';
import { expireToken } from './expireToken';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testRoutes: true });
});
afterAll(async () => {
  await server.close();
});

async function myInfoCode(token: string): Promise<string> {
  const res = await fetch(`${server.url}api/dealer/getMyInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token }).toString(),
  });
  return ((await res.json()) as { code: string }).code;
}

describe('the test route that expires a session', () => {
  it('makes the server refuse that token and no other', async () => {
    const expired = server.control.issueToken();
    const kept = server.control.issueToken();
    // The token must work first, or the later "9997" would prove nothing.
    expect(await myInfoCode(expired)).toBe('0000');
    await expireToken(server.url, expired);
    expect([await myInfoCode(expired), await myInfoCode(kept)]).toEqual(['9997', '0000']);
  });

  it('is not served without the test routes', async () => {
    const plain = await startDevServer();
    try {
      const res = await fetch(`${plain.url}__test/expireToken`, { method: 'POST', body: 'token=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      expect(res.status).toBe(404);
    } finally {
      // Closed even when the check fails, so no open server outlives the test.
      await plain.close();
    }
  });
});
