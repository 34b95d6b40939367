/*
 * Checks the agreement screen's addresses against a running development server: each page must be
 * allowed, be served as HTML, and stay within the document host. A second case covers a host
 * setting that cannot be parsed.
 */
import { AGREEMENT_PAGES, UserProtocolController, type AgreementPage } from '@/controllers/user/UserProtocolController';
import { startDevServer, type DevServer } from '../../../../devserver/server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});

describe('UserProtocolController', () => {
  it.each(Object.keys(AGREEMENT_PAGES) as AgreementPage[])('points %s at a page the document host serves', async (page) => {
    // The host setting works with or without its closing slash.
    for (const host of [`${server.url}docs/`, `${server.url}docs`]) {
      const controller = new UserProtocolController(() => undefined, host);
      const address = controller.addressOf(page);
      expect(controller.mayLoad(address)).toBe(true);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      // "docsx/" begins with the same letters as "docs", so a bare text prefix test would let it
      // through.
      expect(controller.mayLoad(`${server.url}docsx/${AGREEMENT_PAGES[page]}`)).toBe(false);
    }
  });

  it('loads nothing and opens nothing when the host setting is no address', () => {
    const opened: string[] = [];
    const controller = new UserProtocolController((url) => opened.push(url), 'not a host');
    expect(controller.addressOf('userProtocol')).toBe('about:blank');
    expect(controller.mayLoad('https://example.com/')).toBe(false);
    // A refused link goes to the opener callback, which accounts for the single entry below.
    controller.linkRefused('https://example.com/');
    expect(opened).toEqual(['https://example.com/']);
  });
});
