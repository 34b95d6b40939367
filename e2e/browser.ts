import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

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
