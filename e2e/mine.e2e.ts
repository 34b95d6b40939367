/*
 * Drives the mine tab in a browser against the development server: an update mark, a logout that
 * first fails, and what each kind of account sees. The tests share one browser, but each opens its
 * own page and closes that page's context at the end. Screens move on when a test steps the page's
 * clock, so a runFor usually stands before the wait that depends on it. The published release
 * version lives on the server and outlasts a page, which is why it is set before the tests and put
 * back afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expireToken } from '../devserver/__tests__/expireToken';
import { apiUrl, launch, openSignedIn, phonePage, signedInToken, tapNotification } from './browser';

async function publish(version: string): Promise<void> {
  const answer = await fetch(`${apiUrl}dev/appRelease`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version }) });
  assert.equal(answer.status, 200);
}

async function salesmanToken(): Promise<string> {
  // A URLSearchParams body makes fetch send the form content type by itself, so no header is set
  // here as publish needs for its JSON.
  const body = new URLSearchParams({ loginName: '13900139001', password: 'sale1234', method: 'PASSWORD', appType: 'APP' });
  const answer = (await (await fetch(`${apiUrl}api/dealer/login`, { method: 'POST', body })).json()) as { code: string; data: string };
  // Checked before the data is used, so a refused login fails here and not later as a page that
  // never reaches home.
  assert.equal(answer.code, '0000');
  return answer.data;
}

/** Signed in, past the welcome screen, on the mine tab with its profile loaded. */
async function openMine(page: Page, token: string): Promise<void> {
  await openSignedIn(page, token);
  await page.clock.runFor(4000);
  await page.getByTestId('index').waitFor();
  // Past the home screen's own update check.
  await page.clock.runFor(1500);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine').waitFor();
  // The busy mark has to be seen first: waiting for "detached" alone would succeed at once if the
  // load had not begun yet, and the profile could still be missing.
  await page.getByTestId('mine-busy').waitFor();
  await page.clock.runFor(600);
  await page.getByTestId('mine-busy').waitFor({ state: 'detached' });
}

describe('mine tab, about and logout', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
    // The installed build is 1.0.0: the home screen offers nothing until the about screen's turn.
    await publish('1.0.0');
  });
  after(async () => {
    // Repeats the reset inside the first test, so the server is left at 1.0.0 even when that test
    // stops halfway.
    await publish('1.0.0');
    await browser.close();
  });

  it('the main account sees the salesmen entry, the update mark on about, and logs out only when the server answers', async () => {
    const page = await phonePage(browser);
    await openMine(page, await signedInToken());
    await page.getByText('13800138000').waitFor();
    await page.getByText('业务员管理').waitFor();

    // Published while the page is open and home has made its check, so the new version is first
    // met on the about screen.
    await publish('1.0.10');
    await page.getByTestId('mine-about').click();
    await page.getByTestId('about-me').waitFor();
    await page.clock.runFor(300);
    await page.getByTestId('about-version-dot').waitFor();
    // The dot comes without the dialog; the dialog opens on the tap that follows.
    assert.equal(await page.getByTestId('version-update-dialog').count(), 0);
    await page.getByTestId('about-app-version').click();
    const overlay = page.getByTestId('version-update-dialog');
    await overlay.waitFor();
    assert.match(await overlay.innerText(), /V1\.0\.10/);
    await page.screenshot({ path: 'e2e/artifacts/about-update.png' });
    await page.getByTestId('version-update-cancel').click();
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('about-me').waitFor({ state: 'detached' });
    // The logout steps and the reload below run with the installed version published again, so no
    // update offer can cover their screens.
    await publish('1.0.0');

    // The server fails the logout once: the user stays signed in, on the settings screen.
    let refused = 0;
    await page.route('**/api/dealer/logout', async (route) => {
      // The old value is compared, then raised: the first request sees 0 > 0 and gets the 500
      // below, the second sees 1 > 0 and goes on to the server.
      if (refused++ > 0) return route.continue();
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"5000","msg":"服务器内部错误","data":null}' });
    });
    await page.getByTestId('mine-setting').click();
    await page.getByTestId('setting').waitFor();
    await page.getByTestId('setting-logout').click();
    // The user reads the general network message, not the "msg" carried in the body of the 500.
    await page.getByText('服务器网络连接失败,请检测网络是否正常。').waitFor();
    await page.getByTestId('setting-busy').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('setting').count(), 1);
    await page.screenshot({ path: 'e2e/artifacts/logout-failed.png' });

    await page.clock.runFor(5000);
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('login').waitFor();
    // Matches "/login" at the end or before a query, but not a longer path such as
    // "/loginRecording".
    assert.match(page.url(), /\/login(\?|$)/);
    assert.equal(await page.getByTestId('index').count(), 0);
    // Signed out, a tapped notification has nothing to open over the sign-in screen.
    await tapNotification(page, { value: '2', vehicleId: 1 });
    // Gives a wrongly opened screen time to appear; a count of zero taken right after the tap
    // would prove little.
    await page.clock.runFor(1000);
    assert.deepEqual([await page.getByTestId('login').count(), await page.getByTestId('cartDetails').count()], [1, 0]);
    await page.reload();
    await page.getByTestId('login').waitFor();
    assert.match(page.url(), /\/login(\?|$)/);
    assert.equal(await page.getByTestId('index').count(), 0);
    await page.context().close();
  });

  it('the salesman signing in where the main account\'s login expired: the mine header and entries are his', async () => {
    const page = await phonePage(browser);
    await openMine(page, await signedInToken());
    await page.getByText('业务员管理').waitFor();
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('credential:token') ?? '{}') as { value: string }).value);
    // Ends the token on the server while the page keeps its copy, so the app learns of it from its
    // next request.
    await expireToken(apiUrl, token);
    // The vehicle tab's first load meets the expired login.
    await page.getByRole('tab', { name: '车辆列表' }).click();
    await page.clock.runFor(1500);
    await page.getByTestId('login').waitFor();
    await page.getByTestId('login-account').fill('13900139001');
    await page.getByTestId('login-password').fill('sale1234');
    // A click toggles the box, so it is clicked only when not ticked already. isChecked throws on
    // an element that is no checkbox or radio, and the catch counts that as unticked.
    if (!(await page.getByTestId('login-agree').isChecked().catch(() => false))) await page.getByTestId('login-agree').click();
    await page.clock.runFor(2100);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.clock.runFor(600);
    await page.getByText('13900139001').waitFor();
    // Either text still present would mean that the main account's profile outlived the change of
    // account.
    assert.deepEqual([await page.getByText('13800138000').count(), await page.getByText('业务员管理').count()], [0, 0]);
    await page.context().close();
  });

  it('a salesman has no salesmen entry', async () => {
    const page = await phonePage(browser);
    await openMine(page, await salesmanToken());
    await page.getByText('13900139001').waitFor();
    // The entry that is expected comes first, so the zero below is counted on a drawn list.
    await page.getByText('关于我们').waitFor();
    assert.equal(await page.getByText('业务员管理').count(), 0);
    await page.context().close();
  });
});
