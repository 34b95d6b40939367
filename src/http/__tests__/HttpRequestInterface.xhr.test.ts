// The phone and the browser send through axios's XMLHttpRequest transport: run the wire rules there.
import { closeXhrPage, XHR_PAGE_ORIGIN } from './installXhr';
import { HttpRequestInterface } from '@/http/HttpRequestInterface';
import { DevServer, startDevServer } from '../../../devserver/server';
import { CATALOGUE, expectWire } from './wireCatalogue';

let server: DevServer;
let client: HttpRequestInterface;
let token: string;

beforeAll(async () => {
  server = await startDevServer();
  client = new HttpRequestInterface(server.url, { timeoutMs: 2000, adapter: 'xhr' });
});

afterAll(async () => {
  await server.close();
  closeXhrPage();
});

beforeEach(() => {
  server.control.reset();
  token = server.control.issueToken();
});

describe('every operation goes out as the server expects it over XMLHttpRequest', () => {
  it.each(CATALOGUE)('%s', async (_name, call, wire) => {
    const response = await call(client, token);
    expect(response).toMatchObject({ ok: true });
    const got = server.received[server.received.length - 1];
    expectWire(got, wire, token);
    // Sent by the page's XMLHttpRequest, not by node:http.
    expect(got.headers.origin).toBe(XHR_PAGE_ORIGIN);
  });
});
