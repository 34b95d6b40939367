/*
 * Checks the static server for the web build against a small build folder written to a temporary
 * directory. Page addresses get the index page, existing files their content, and a missing script
 * a 404. A second folder beside the build holds a marker text that must not appear in any answer,
 * however the address spells the way out.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startWebServer, type WebServer } from '../webServer';

const INDEX = '<!doctype html><title>app</title>';
const SECRET = 'sibling-folder-secret';

let base: string;
let web: WebServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'web-'));
  const dir = path.join(base, 'dist-web');
  mkdirSync(path.join(dir, '_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, '_expo', 'entry.js'), 'console.log(1)');
  // A sibling whose name starts like the build's: a prefix check on the path lets it through.
  mkdirSync(path.join(base, 'dist-web-x', 'data'), { recursive: true });
  writeFileSync(path.join(base, 'dist-web-x', 'data', 'a.json'), SECRET);
  // A file without an extension is tried as well, since extensionless addresses such as /login are
  // answered with the index page instead of a 404.
  writeFileSync(path.join(base, 'dist-web-x', 'data', 'plain'), SECRET);
  web = await startWebServer({ dir });
});
afterAll(async () => {
  await web.close();
  rmSync(base, { recursive: true, force: true });
});

/** GET with the path sent as it stands (fetch would normalise "..", "%2f" stays). */
function get(rawPath: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: web.port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type'] ?? '') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build server', () => {
  it.each([
    ['/', INDEX],
    ['/index.html', INDEX],
    ['/login', INDEX],
    ['/cartDetails?vehicleId=3', INDEX],
    ['/_expo/entry.js', 'console.log(1)'],
  ])('serves %s', async (address, body) => {
    expect(await get(address)).toMatchObject({ status: 200, body });
  });

  it('answers 404 for a missing file rather than the app', async () => {
    expect((await get('/_expo/missing.js')).status).toBe(404);
  });

  // A lone "%", a UTF-8 sequence cut short and non-hex digits all make decodeURIComponent throw;
  // the second request shows that the server survived.
  it.each(['/%', '/%E0%A4%A', '/a%ZZ'])('refuses the malformed address %s with a 4xx and keeps serving', async (address) => {
    const answer = await get(address);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(await get('/')).toMatchObject({ status: 200, body: INDEX });
  });

  // "%2f" and "%5c" become a slash and a backslash only after decoding, and a backslash separates
  // folders on Windows.
  it.each([
    '/..%2fdist-web-x/data/a.json',
    '/..%2fdist-web-x/data/plain',
    '/%2e%2e%2fdist-web-x/data/a.json',
    '/../dist-web-x/data/a.json',
    '/%2e%2e/dist-web-x/data/a.json',
    '/..%5cdist-web-x%5cdata%5ca.json',
    '/_expo/..%2f..%2fdist-web-x/data/a.json',
  ])('never serves a sibling folder through %s', async (address) => {
    const answer = await get(address);
    expect(answer.body).not.toContain(SECRET);
    // Either a refusal or the index page is accepted; for a status other than 200 this compares
    // INDEX with itself.
    expect(answer.status === 200 ? answer.body : INDEX).toBe(INDEX);
  });
});
