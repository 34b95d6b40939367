import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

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

/** China time, in which the development server writes and reads its days. */
export const SERVER_TIME_ZONE = 'Asia/Shanghai';

/** A phone-sized page with a clean store, in a fresh context; the phone speaks `locale`, in `timezoneId` when given. */
export async function phonePage(browser: Browser, locale = 'zh-CN', timezoneId?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale, timezoneId });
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

/** Opens the app with `token` already in the credential store, as after an earlier sign-in; its clock held at `time` when given. */
export async function openSignedIn(page: Page, token: string, time?: Date): Promise<void> {
  await storeSession(page, token);
  await page.clock.install(time === undefined ? undefined : { time });
  await page.goto(appUrl);
  await page.getByTestId('welcome').waitFor();
}

/** Signed in as the main account, on the home screen with its clock held at `time`; an update offer another flow published is declined. */
export async function openHome(page: Page, time: Date): Promise<void> {
  await openSignedIn(page, await signedInToken(), time);
  await showUp(page, page.getByTestId('index'));
  // The offer comes a second after the start.
  await page.clock.runFor(1500);
  if ((await page.getByTestId('version-update-dialog').count()) > 0) await page.getByTestId('version-update-cancel').click();
}

/** Picks the day picker's "today" for both days of the date panel `panel`, then its Query. */
export async function queryOneDay(page: Page, panel: string): Promise<void> {
  for (const end of ['start', 'end']) {
    await page.getByTestId(`${panel}-${end}`).click();
    await page.getByTestId('date-picker').waitFor();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
  }
  await page.getByTestId(`${panel}-query`).click();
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

/** Signed in, on the home screen, then a notification whose path is `path` opened through the simulated push. */
export async function openNotification(page: Page, path: Record<string, unknown>): Promise<void> {
  await openSignedIn(page, await signedInToken());
  await showUp(page, page.getByTestId('index'));
  // The home screen's tab loads its lists first, as it does before a user can open a notification.
  for (let step = 0; step < 8; step += 1) {
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  await tapNotification(page, path);
}

/** A notification whose path is `path` tapped, through the simulated push, on whatever screen shows. */
export async function tapNotification(page: Page, path: Record<string, unknown>): Promise<void> {
  await page.evaluate((opened) => {
    const push = (globalThis as unknown as { simulatedPush: { open(message: unknown): void } }).simulatedPush;
    push.open({ alert: '车辆通知', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ path: JSON.stringify(opened) }) } });
  }, path);
}

/** Signed in, on the home screen, then the vehicle's notification opened. */
export async function openFromNotification(page: Page, vehicleId: number): Promise<void> {
  await openNotification(page, { value: '2', vehicleId });
  await showUp(page, page.getByTestId('cartDetails'));
}

/** A finger dragged `by` px (down when positive) from `y`, at 20 px a frame; `held` runs before it lifts. */
async function drag(page: Page, cdp: CDPSession, y: number, by: number, held: () => Promise<void> = async () => {}): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y }] });
  const steps = Math.abs(by) / 20;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: y + Math.sign(by) * i * 20 }] });
    await page.clock.runFor(16);
  }
  await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger drag from the list's lower part upwards: at the end of the list `listTestId` loads its next page. */
export async function pullUp(page: Page, cdp: CDPSession, listTestId: string): Promise<void> {
  // The last: a screen may carry the list's name as well.
  const list = page.getByTestId(listTestId).last();
  for (let i = 0; i < 5; i += 1) await list.hover().then(() => page.mouse.wheel(0, 2000));
  await page.clock.runFor(100);
  await drag(page, cdp, 650, -400);
  await page.clock.runFor(1100);
}

/**
 * A finger drag downwards from the top of the list `listTestId`; `held` runs while the finger is
 * still down. The list then holds "refreshing" for its pause and loads its first page again.
 */
export async function pullDown(page: Page, cdp: CDPSession, listTestId: string, held?: () => Promise<void>): Promise<void> {
  const list = page.getByTestId(listTestId).last();
  for (let i = 0; i < 5; i += 1) await list.hover().then(() => page.mouse.wheel(0, -2000));
  await page.clock.runFor(100);
  await drag(page, cdp, 250, 400, held);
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
