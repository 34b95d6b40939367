/*
 * Walks a browser through the shop-account and salesman screens against a running API server. Each
 * test opens its own page through openSignedInAt, which signs in over HTTP from Node and plants
 * the token in the page's storage, so the login form is used just where a test is about it. Steps
 * that depend on time move the page's clock forward through tapGuarded, succeeds and searchFor
 * instead of sleeping. The browser and the server's data are shared: what one test changes, later
 * ones see, so the tests either put records back or use an account set aside for them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { apiUrl, appUrl, launch, phonePage } from './browser';

const MAIN = { mobile: '13800138000', password: 'abc12345' };
const SALESMAN = { mobile: '13900139001', password: 'sale1234' };
/** A shop of its own, so the changed password leaves the accounts the other flows sign in with. */
const NO_CITY = { mobile: '13100131030', password: 'city1234' };
/** More than the shared 2-second tap guard between two guarded buttons. */
const PAST_TAP_GUARD_MS = 2100;

type Json = { code: string; msg: string; data: unknown };

/**
 * A URLSearchParams body makes fetch send the form content type, which the server decodes into its
 * form fields. The path is simply appended to apiUrl, so it has no leading slash. The HTTP status
 * is not looked at: callers judge by the envelope's code, and a body that is not JSON rejects.
 */
async function post(path: string, fields: Record<string, string>): Promise<Json> {
  return (await (await fetch(apiUrl + path, { method: 'POST', body: new URLSearchParams(fields) })).json()) as Json;
}

/**
 * Signs in anew on each call, so the token is separate from one a page already holds. It relies on
 * the password in the constant still being valid: once the password test has run, calling this for
 * NO_CITY fails the assertion.
 */
async function tokenOf(account: { mobile: string; password: string }): Promise<string> {
  const answer = await post('api/dealer/login', { loginName: account.mobile, password: account.password, method: 'PASSWORD', appType: 'APP' });
  assert.equal(answer.code, '0000', `sign-in of ${account.mobile}`);
  return String(answer.data);
}

/**
 * Opens a screen by its address, signed in as `account`, with "phoneNumber" as the work-order tab
 * would have stored it; the page's clock is held.
 */
async function openSignedInAt(page: Page, address: string, account: { mobile: string; password: string }): Promise<void> {
  const token = await tokenOf(account);
  // The function runs in the browser and cannot see Node variables, so both values travel as its
  // argument. It runs before the page's own scripts on each load, so the token is already stored
  // when the app starts, and a later goto on the same page stores it again.
  await page.addInitScript(
    ([stored, mobile]) => {
      localStorage.setItem('credential:token', JSON.stringify({ kind: 'text', value: stored }));
      localStorage.setItem('phoneNumber', JSON.stringify({ kind: 'text', value: mobile }));
    },
    [token, account.mobile],
  );
  // Must come before goto, so that the timers the app sets while loading are already the ones
  // runFor can advance.
  await page.clock.install();
  // An empty address resolves to appUrl itself, which is how the notification test starts on the
  // home screen.
  await page.goto(new URL(address, appUrl).href);
}

/**
 * Time moves before the click, not after it, so a guarded tap made just earlier has expired by
 * then. The 2100 ms also fire whatever page timers fall due in that span.
 */
async function tapGuarded(page: Page, testID: string): Promise<void> {
  await page.clock.runFor(PAST_TAP_GUARD_MS);
  await page.getByTestId(testID).click();
}

/** The success mark's text, then the screen closes after `holdMs`. */
async function succeeds(page: Page, text: string, holdMs: number): Promise<void> {
  // The wait comes first because the closing delay can only be run down once the mark is showing.
  // The extra 100 ms carries the clock past the end: a hold of 1000 runs 1100.
  await page.getByText(text, { exact: true }).waitFor();
  await page.clock.runFor(holdMs + 100);
}

async function searchFor(page: Page, name: string): Promise<void> {
  await page.getByTestId('salesman-search').fill(name);
  await page.clock.runFor(100);
}

describe('shop account and salesmen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // The new name is not put back, and the test expects the seeded name at its start, so it passes
  // once per seeded world.
  it('the main account renames the shop with a ".PNG" licence picture', async () => {
    const page = await phonePage(browser);
    await openSignedInAt(page, 'accountManageInfo', MAIN);
    await page.getByTestId('account-info-edit').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/account-info.png' });
    await page.getByTestId('account-info-edit').click();
    await page.getByTestId('account-manage').waitFor();
    await page.clock.runFor(200);
    const name = page.getByTestId('account-manage-enterpriseName');
    // inputValue is read once and the assertion does not retry, so the field must be filled by
    // now; hence the wait for the screen and the clock step above.
    assert.equal(await name.inputValue(), '砾川汽车服务中心');
    await name.fill('砾川汽修总店');
    // Set inside the page, since a full page load would drop it, and before the gallery button is
    // tapped.
    await page.evaluate(() => ((window as unknown as { quorvPictures: unknown }).quorvPictures = { gallery: ['upperPng'] }));
    await page.getByTestId('account-manage-licence').click();
    await page.getByTestId('sheet-gallery').click();
    await page.clock.runFor(600);
    await page.getByTestId('account-manage-licence-chosen').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/account-manage.png' });
    await tapGuarded(page, 'account-manage-save');
    await succeeds(page, '修改成功', 1000);
    // The information screen loads the profile again.
    await page.getByText('砾川汽修总店').waitFor();
    const profile = await post('api/dealer/getMyInfo', { token: await tokenOf(MAIN) });
    // The licence now stands at the address of the upload.
    assert.match(String((profile.data as { businessLicense: string }).businessLicense), /\/files\/upload\//);
  });

  it('changes the password with the code the server sent, and signs in with it', async () => {
    const page = await phonePage(browser);
    await openSignedInAt(page, 'accountManageInfo', NO_CITY);
    await page.getByTestId('account-info-title-action').click();
    await page.getByTestId('update-pwd-in-account').waitFor();
    assert.equal(await page.getByTestId('update-pwd-in-account-phone').textContent(), NO_CITY.mobile);
    await tapGuarded(page, 'update-pwd-in-account-code-button');
    await page.getByText('验证码发送成功').waitFor();
    // Read after the success text, when the code has been issued. The address exists only on a
    // server started with its test routes on.
    const code = (await (await fetch(`${apiUrl}__test/lastSmsCode?mobile=${NO_CITY.mobile}`)).json()) as Json;
    await page.getByTestId('update-pwd-in-account-password').fill('new12345');
    await page.getByTestId('update-pwd-in-account-confirm').fill('new12345');
    await page.getByTestId('update-pwd-in-account-code').fill(String(code.data));
    await page.screenshot({ path: 'e2e/artifacts/account-update-pwd.png' });
    await tapGuarded(page, 'update-pwd-in-account-submit');
    await succeeds(page, '修改成功', 1000);
    await page.getByTestId('login').waitFor();
    await page.getByTestId('login-account').fill(NO_CITY.mobile);
    await page.getByTestId('login-password').fill('new12345');
    await page.getByTestId('login-agree').click();
    await tapGuarded(page, 'login-submit');
    await page.getByText('登录成功').waitFor();
  });

  it('adds a salesman, finds him, renames him and deletes him', async () => {
    const page = await phonePage(browser);
    await openSignedInAt(page, 'salesmanPage', MAIN);
    await page.getByTestId('salesman-row-2').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/salesman-page.png' });
    await page.getByTestId('salesman-add-button').click();
    await page.getByTestId('salesman-add-name').fill('测试员');
    await page.getByTestId('salesman-add-mobile').fill('13712345670');
    await tapGuarded(page, 'salesman-add-save');
    await succeeds(page, '保存成功!', 500);
    // The search stays in force for the rest of the test. "测试员" is also the start of "测试员乙", so
    // the renamed row still matches, and the list can end up empty after the deletion although
    // seeded salesmen remain.
    await searchFor(page, '测试员');
    await page.getByText('13712345670').click();
    await page.getByTestId('salesman-edit').waitFor();
    await page.clock.runFor(600);
    assert.equal(await page.getByTestId('salesman-edit-name').inputValue(), '测试员');
    await page.getByTestId('salesman-edit-name').fill('测试员乙');
    await page.screenshot({ path: 'e2e/artifacts/salesman-edit.png' });
    await tapGuarded(page, 'salesman-edit-save');
    await succeeds(page, '修改成功', 1000);
    await page.getByText('测试员乙').click();
    await page.getByTestId('salesman-edit').waitFor();
    await page.clock.runFor(600);
    await tapGuarded(page, 'salesman-edit-title-action');
    await page.getByText('确定是否需要删除当前的业务员？').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.clock.runFor(300);
    await succeeds(page, '删除成功', 500);
    await page.getByTestId('salesman-list-empty').waitFor();
  });

  it('a notification opened while a new salesman\'s "保存成功!" shows stays; back from it, the add screen closes and the list shows him', async () => {
    const page = await phonePage(browser);
    // From the home screen, which installs the push handlers.
    await openSignedInAt(page, '', MAIN);
    await page.getByTestId('index').waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('业务员管理').click();
    await page.getByTestId('salesman-row-2').waitFor();
    await page.getByTestId('salesman-add-button').click();
    await page.getByTestId('salesman-add-name').fill('通知员');
    await page.getByTestId('salesman-add-mobile').fill('13712345671');
    await tapGuarded(page, 'salesman-add-save');
    // Waits for the text without calling succeeds, which would run the clock past the 500 ms hold
    // and close the add screen before the notification arrives.
    await page.getByText('保存成功!', { exact: true }).waitFor();
    await page.evaluate(() => {
      const push = (globalThis as unknown as { simulatedPush: { open(message: unknown): void } }).simulatedPush;
      // The payload is JSON inside JSON: the extra is a text whose "path" is itself a text holding
      // the value and vehicle id, so it takes two parses to reach vehicleId 2.
      push.open({ alert: '车辆通知', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ path: JSON.stringify({ value: '2', vehicleId: 2 }) }) } });
    });
    const details = page.getByTestId('cartDetails');
    await details.waitFor();
    // Runs 1000 ms, past the add screen's 500 ms hold. count does not wait, so it shows whether
    // the details screen is still there after that moment.
    await page.clock.runFor(1000);
    assert.equal(await details.count(), 1);
    // Looked up within the details screen, because the add screen underneath is still attached
    // until the next step.
    await details.getByTestId('title-bar-back').click();
    await page.getByTestId('salesman-add').waitFor({ state: 'detached' });
    await searchFor(page, '通知员');
    await page.getByText('13712345671').click();
    // Deleted again, for the flows after this one.
    await page.getByTestId('salesman-edit').waitFor();
    // The clean-up is part of the test body, so a failure further up leaves this salesman in the
    // shared data.
    await page.clock.runFor(600);
    await tapGuarded(page, 'salesman-edit-title-action');
    await page.getByText('确认', { exact: true }).click();
    await page.clock.runFor(300);
    await succeeds(page, '删除成功', 500);
  });

  it('a salesman edits his own record from the account screen', async () => {
    const page = await phonePage(browser);
    await openSignedInAt(page, 'accountManageInfo', SALESMAN);
    await page.getByTestId('account-info-salesman-name').waitFor();
    await page.getByTestId('account-info-edit').click();
    await page.getByTestId('salesman-edit').waitFor();
    await page.clock.runFor(600);
    await page.getByTestId('salesman-edit-name').fill('李明明');
    await tapGuarded(page, 'salesman-edit-save');
    await succeeds(page, '修改成功', 1000);
    await page.getByText('李明明').waitFor();
    // The flows share one server: the salesman gets his seeded name back for the flows after this one.
    await page.getByTestId('account-info-edit').click();
    await page.getByTestId('salesman-edit').waitFor();
    await page.clock.runFor(600);
    await page.getByTestId('salesman-edit-name').fill('李明');
    await tapGuarded(page, 'salesman-edit-save');
    await succeeds(page, '修改成功', 1000);
    // Exact, because a plain search for "李明" would also match "李明明" and pass before the name had
    // changed back.
    await page.getByText('李明', { exact: true }).waitFor();
  });

  // Waits on test ids rather than texts, which differ by language. The screenshots are saved for
  // looking at; nothing here compares them.
  it('draws the account screens in English as well', async () => {
    const page = await phonePage(browser, 'en-US');
    await openSignedInAt(page, 'accountManageInfo', MAIN);
    await page.getByTestId('account-info-edit').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/account-info-en.png' });
    await page.goto(new URL('salesmanPage', appUrl).href);
    await page.getByTestId('salesman-row-2').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/salesman-page-en.png' });
  });
});
