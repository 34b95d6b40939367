import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

/** Debian's chromium, or the one a setting names; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
    throw new Error('chromium not found on PATH; install it or set CHROMIUM_PATH');
  }
}

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8080/';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787/';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page with a clean store, in a fresh context; the phone speaks `locale`. */
export async function phonePage(browser: Browser, locale = 'zh-CN'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  return context.newPage();
}

/** Signs the seeded main account in on the development server; the token a phone would store. */
export async function signedInToken(): Promise<string> {
  const body = new URLSearchParams({ loginName: '13800138000', password: 'abc12345', method: 'PASSWORD', appType: 'APP' });
  const answer = (await (await fetch(`${apiUrl}api/dealer/login`, { method: 'POST', body })).json()) as { code: string; data: unknown };
  if (answer.code !== '0000' || typeof answer.data !== 'string') throw new Error(`sign-in on the development server failed: ${answer.code}`);
  return answer.data;
}

/** Puts `token` in the page's credential store before the app starts, as after an earlier sign-in. */
export async function storeSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((stored) => localStorage.setItem('credential:token', JSON.stringify({ kind: 'text', value: stored })), token);
}

/** Opens the app with `token` already in the credential store, as after an earlier sign-in. */
export async function openSignedIn(page: Page, token: string): Promise<void> {
  await storeSession(page, token);
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByTestId('welcome').waitFor();
}

/** The page's clock is held: move it on until `target` shows. */
export async function showUp(page: Page, target: Locator, ms = 15_000): Promise<void> {
  // The app's time moves by at most `ms`, but the screen's chunk and the server's answers come in
  // real time: each step leaves them a moment, and a busy machine gets real time on top.
  for (let waited = 0; waited <= ms; waited += 250) {
    if (await target.isVisible()) return;
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  // Past the budget the app's time flows again with the real one, for a slow machine.
  await page.clock.resume();
  await target.waitFor({ timeout: 10_000 });
}

/** Signed in, on the home screen, then the vehicle's notification opened. */
export async function openFromNotification(page: Page, vehicleId: number): Promise<void> {
  await openSignedIn(page, await signedInToken());
  await showUp(page, page.getByTestId('index'));
  // The home screen's tab loads its lists first, as it does before a user can open a notification.
  for (let step = 0; step < 8; step += 1) {
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  await page.evaluate((id) => {
    const push = (globalThis as unknown as { simulatedPush: { open(message: unknown): void } }).simulatedPush;
    const path = JSON.stringify({ value: '2', vehicleId: id });
    push.open({ alert: '车辆通知', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ path }) } });
  }, vehicleId);
  await showUp(page, page.getByTestId('cartDetails'));
}

/** From the welcome screen through the sign-in form to the home screen, the page's clock held at `time`. */
export async function signInFromStart(page: Page, account: { mobile: string; password: string }, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.goto(appUrl);
  await page.getByTestId('welcome-skip').click();
  await page.getByTestId('login').waitFor();
  await page.getByTestId('login-account').fill(account.mobile);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-agree').click();
  await page.clock.runFor(2100);
  await page.getByTestId('login-submit').click();
  await page.getByText('登录成功').waitFor();
  await page.clock.runFor(600);
  await page.getByTestId('work-order').waitFor();
  // Another flow may have published a newer version: its offer comes a second after the start.
  await page.clock.runFor(1500);
  if ((await page.getByTestId('version-update-dialog').count()) > 0) await page.getByTestId('version-update-cancel').click();
}
