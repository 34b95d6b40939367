/*
 * Covers the ways into the app: signing in, an expired session, a wrong password, registering a
 * shop and resetting a password. The tests begin with openSignIn, which puts the page on a fake
 * clock, so message times, the tap guard and the countdown are stepped with runFor. SMS codes are
 * read back from the development server. Accounts and passwords live on that server and outlast a
 * page, so what one test changes there is met by later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expireToken } from '../devserver/__tests__/expireToken';
import { apiUrl, appUrl, launch, phonePage } from './browser';

const MAIN = { mobile: '13800138000', password: 'abc12345' };
const SALESMAN = { mobile: '13900139001', password: 'sale1234' };
/** More than the shared 2-second tap guard between two guarded buttons. */
const PAST_TAP_GUARD_MS = 2100;

/** The app from its start, past the welcome screen, on the sign-in screen; the page's clock is held. */
async function openSignIn(page: Page): Promise<void> {
  // Installed before the app loads, so its timers are created on the fake clock from the first
  // script on.
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByTestId('welcome-skip').click();
  await page.getByTestId('login').waitFor();
}

/**
 * Fills the form and submits it without waiting for the outcome, so it serves good and wrong
 * passwords alike. The agreement is clicked, which toggles it: the form must come with the box
 * unticked.
 */
async function signIn(page: Page, account: { mobile: string; password: string }): Promise<void> {
  await page.getByTestId('login-account').fill(account.mobile);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-agree').click();
  await page.clock.runFor(PAST_TAP_GUARD_MS);
  await page.getByTestId('login-submit').click();
}

/** The code the development server last texted to `mobile`. */
async function lastSmsCode(mobile: string): Promise<string> {
  const answer = (await (await fetch(`${apiUrl}__test/lastSmsCode?mobile=${mobile}`)).json()) as { code: string; data: unknown };
  // The code is checked first, so a number that was never sent anything fails with its own message
  // and not as a strange SMS code.
  assert.equal(answer.code, '0000', `no SMS code for ${mobile}`);
  return String(answer.data);
}

/** Asks for the code and waits until the server has sent it. */
async function requestCode(page: Page, mobile: string): Promise<string> {
  await page.clock.runFor(PAST_TAP_GUARD_MS);
  await page.getByTestId('verify-code-button').click();
  // The server is asked for its last code, so reading it before this message could return an older
  // one or none.
  await page.getByText('验证码发送成功').waitFor();
  return lastSmsCode(mobile);
}

/**
 * Follows a submitted sign-in that must succeed. The success message is awaited before the clock
 * moves, because the step to the home screen comes on a timer after it.
 */
async function reachesHome(page: Page): Promise<void> {
  await page.getByText('登录成功').waitFor();
  await page.clock.runFor(600);
  await page.getByTestId('index').waitFor();
}

describe('sign-in, registration and the password reset', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // The page around the fields hides the keyboard on a tap: a click into a field must still keep it.
  it('a click into a field takes typed keys, and a tap beside the fields takes the focus away', async () => {
    const page = await phonePage(browser);
    await openSignIn(page);
    // With no field in focus the active element is the body, which has no test id, so the answer
    // is null.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await page.getByTestId('login-account').click();
    assert.equal(await focused(), 'login-account');
    // Keys go to whatever has the focus, unlike fill, which sets a given field's value. Were the
    // focus lost on the click, the digits would not arrive.
    await page.keyboard.type(MAIN.mobile);
    await page.getByTestId('login-password').click();
    await page.keyboard.type(MAIN.password);
    assert.deepEqual([await page.getByTestId('login-account').inputValue(), await page.getByTestId('login-password').inputValue()], [MAIN.mobile, MAIN.password]);
    const box = (await page.getByTestId('login-agree').boundingBox())!;
    // A point 120 px below the top edge of the agreement box: with the box at y 500 the click
    // lands at y 620, outside the fields.
    await page.mouse.click(box.x + box.width / 2, box.y + 120);
    assert.equal(await focused(), null);
    await page.context().close();
  });

  it('signs in and reaches the home screen', async () => {
    const page = await phonePage(browser);
    await openSignIn(page);
    await page.screenshot({ path: 'e2e/artifacts/login.png' });
    await signIn(page, MAIN);
    await reachesHome(page);
    const token = await page.evaluate(() => localStorage.getItem('credential:token'));
    // The stored entry is JSON text whose value is a token of 32 lowercase hex digits.
    assert.match(String(token), /"value":"[0-9a-f]{32}"/);
  });

  it('a session expired on the server sends the home screen through the sign-in screen and back', async () => {
    const page = await phonePage(browser);
    await openSignIn(page);
    await signIn(page, MAIN);
    await reachesHome(page);
    const stored = JSON.parse(String(await page.evaluate(() => localStorage.getItem('credential:token')))) as { value: string };
    // The page still holds the old token, so the app takes itself for signed in until the server
    // answers.
    await expireToken(apiUrl, stored.value);
    // The next start (a reload opens the home screen's address again) meets "9997" in its update
    // check: the sign-in screen opens on top, in its expired form.
    await page.reload();
    // The restored address is checked against the stored session first; the sign-in screen may
    // already cover the home screen by the time it is drawn.
    await page.getByTestId('index').waitFor({ state: 'attached' });
    await page.clock.runFor(1300);
    await page.getByTestId('login').waitFor();
    await page.getByText('登录初始化...').waitFor();
    // Lets the message run out before the form is filled in.
    await page.clock.runFor(3000);
    await page.screenshot({ path: 'e2e/artifacts/login-expired.png' });
    await signIn(page, MAIN);
    // The expired entry closes at once after success and opens no second home screen.
    await page.getByTestId('login').waitFor({ state: 'detached' });
    // Exactly one home screen: the one from before the expiry, uncovered again.
    assert.equal(await page.getByTestId('index').count(), 1);
    const renewed = JSON.parse(String(await page.evaluate(() => localStorage.getItem('credential:token')))) as { value: string };
    // A new token proves a fresh sign-in; an equal one would mean that the expired session was
    // still in use.
    assert.notEqual(renewed.value, stored.value);
  });

  it("shows the server's message for a wrong password and stays", async () => {
    const page = await phonePage(browser);
    await openSignIn(page);
    await signIn(page, { mobile: MAIN.mobile, password: 'wrong123' });
    await page.getByText('账号或密码错误').waitFor();
    assert.equal(await page.getByTestId('login-busy').count(), 0);
    // The message alone would not show that the app stayed, so the home screen must be absent too.
    assert.equal(await page.getByTestId('index').count(), 0);
  });

  it('registers a shop with the SMS code and a licence picture, then signs in with it', async () => {
    const shop = { mobile: '13612345678', password: 'shop1234' };
    const page = await phonePage(browser);
    await openSignIn(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/register.png' });

    await page.getByTestId('register-enterpriseName').fill('新车店');
    await page.getByTestId('register-creditCode').fill('91330100MA2B3C4D5E');
    await page.getByTestId('register-type').click();
    // Both pickers are confirmed with the value they open on. Their buttons differ: "确定" here and
    // "确认" for the city.
    await page.getByText('确定').click();
    await page.getByTestId('register-city').click();
    await page.getByText('确认').click();
    await page.getByTestId('register-representative').fill('赵');
    await page.getByTestId('register-administrator').fill('钱');
    await page.getByTestId('register-licence').click();
    await page.getByTestId('sheet-gallery').click();
    // The picture comes in on the page's clock, so its preview is awaited only after this step.
    await page.clock.runFor(1000);
    await page.getByTestId('register-licence-picture').waitFor();
    await page.getByTestId('register-mobile').fill(shop.mobile);
    await page.getByTestId('register-password').fill(shop.password);
    await page.getByTestId('register-confirm').fill(shop.password);
    // Asked for after the mobile number is filled in, since the code is sent to that number.
    // requestCode also steps the clock past the tap guard.
    const code = await requestCode(page, shop.mobile);
    await page.getByTestId('register-code').fill(code);
    await page.getByTestId('register-agree').click();
    await page.screenshot({ path: 'e2e/artifacts/register-filled.png', fullPage: true });
    await page.clock.runFor(PAST_TAP_GUARD_MS);
    await page.getByTestId('register-submit').click();
    await page.screenshot({ path: 'e2e/artifacts/register-submitted.png' });
    await page.getByText('注册成功').waitFor();
    await page.clock.runFor(1000);

    // Back on the sign-in screen with the new account filled in.
    await page.getByTestId('login').waitFor();
    await page.getByTestId('register').waitFor({ state: 'detached' });
    // Registration hands both values to the sign-in form. The test does not fill them in again; it
    // ticks the agreement and submits, which is why signIn is not used here.
    assert.equal(await page.getByTestId('login-account').inputValue(), shop.mobile);
    assert.equal(await page.getByTestId('login-password').inputValue(), shop.password);
    await page.getByTestId('login-agree').click();
    await page.clock.runFor(PAST_TAP_GUARD_MS);
    await page.getByTestId('login-submit').click();
    await reachesHome(page);
  });

  it('the registration countdown runs on after a code request the server could not answer', async () => {
    const page = await phonePage(browser);
    // Set before the app opens, so the code request cannot reach the server.
    await page.route('**/api/dealer/sendVerifyCode', (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await openSignIn(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register').waitFor();
    await page.getByTestId('register-mobile').fill('13712345678');
    await page.clock.runFor(PAST_TAP_GUARD_MS);
    await page.getByTestId('verify-code-button').click();
    await page.getByText('服务器网络连接失败,请检测网络是否正常。').waitFor();
    await page.clock.runFor(1000);
    // The count starts at 60 even though the request failed, and one second on the clock brings it
    // to 59.
    await page.getByText('已发送59s').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/register-countdown.png' });
    // 59 seconds are left, so 60 more are enough for the button to offer another request.
    await page.clock.runFor(60_000);
    await page.getByText('重新发送').waitFor();
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    // The account keeps this password on the server after the test, as nothing here puts the old
    // one back. A later sign-in as this salesman has to reckon with that.
    const newPassword = 'fresh123';
    const page = await phonePage(browser);
    await openSignIn(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('update-pwd').waitFor();
    await page.getByTestId('update-pwd-mobile').fill(SALESMAN.mobile);
    await page.getByTestId('update-pwd-password').fill(newPassword);
    await page.getByTestId('update-pwd-confirm').fill(newPassword);
    const code = await requestCode(page, SALESMAN.mobile);
    await page.getByTestId('update-pwd-code').fill(code);
    await page.screenshot({ path: 'e2e/artifacts/update-pwd.png' });
    await page.clock.runFor(PAST_TAP_GUARD_MS);
    await page.getByTestId('update-pwd-submit').click();
    await page.getByText('修改成功').waitFor();
    // The success message stays for a moment on the page's clock; the reset screen closes after
    // it.
    await page.clock.runFor(1000);

    await page.getByTestId('update-pwd').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('login-account').inputValue(), SALESMAN.mobile);
    // The form holds the new password, so the sign-in below shows that the server took it.
    assert.equal(await page.getByTestId('login-password').inputValue(), newPassword);
    await page.getByTestId('login-agree').click();
    await page.clock.runFor(PAST_TAP_GUARD_MS);
    await page.getByTestId('login-submit').click();
    await reachesHome(page);
  });
});
