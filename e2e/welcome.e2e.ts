/*
 * Checks where the welcome screen leads: to sign-in without a stored token, home with one, and
 * straight to sign-in on skip. `openApp` prepares the storage and the clock before it loads the
 * address, so a test can run the countdown forward by hand. Pages stay open until `after` closes
 * the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launch, phonePage } from './browser';

async function openApp(page: Page, storedToken?: string): Promise<void> {
  if (storedToken !== undefined) {
    // Runs before the page's own scripts, so the token is already there when the app first reads
    // storage.
    await page.addInitScript((token) => localStorage.setItem('credential:token', JSON.stringify({ kind: 'text', value: token })), storedToken);
  }
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByTestId('welcome').waitFor();
}

describe('welcome screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('counts down and lands on the sign-in screen when no token is stored', async () => {
    const page = await phonePage(browser);
    await openApp(page);
    const skip = page.getByTestId('welcome-skip');
    assert.match(await skip.innerText(), /5/);
    await page.screenshot({ path: 'e2e/artifacts/welcome.png' });
    await page.clock.runFor(1000);
    assert.match(await skip.innerText(), /4/);
    await page.clock.runFor(2000);
    // Three seconds gone in all, so 5 has become 2; sign-in must come only with the fourth second.
    assert.match(await skip.innerText(), /2/);
    assert.equal(await page.getByTestId('login').count(), 0);
    await page.clock.runFor(1000);
    await page.getByTestId('login').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/welcome-login.png' });
  });

  it('lands on the home screen when a token is stored', async () => {
    const page = await phonePage(browser);
    await openApp(page, 'token-e2e');
    await page.clock.runFor(4000);
    await page.getByTestId('index').waitFor();
  });

  it('leaves at once on the skip button', async () => {
    const page = await phonePage(browser);
    await openApp(page);
    await page.getByTestId('welcome-skip').click();
    // The 3000 ms limit is shorter than the four-second countdown, so the countdown cannot be what
    // brought sign-in up.
    await page.getByTestId('login').waitFor({ timeout: 3000 });
  });
});
