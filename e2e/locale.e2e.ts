import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, launch, phonePage } from './browser';

describe('an English phone', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // Waits for keys missing from the English table to fall back to the Chinese one.
  it('shows the app name in Chinese on the welcome screen, not its key', async () => {
    const page = await phonePage(browser, 'en-US');
    // A held clock keeps the welcome screen from leaving while it is read.
    await page.clock.install();
    await page.goto(appUrl);
    const welcome = page.getByTestId('welcome');
    await welcome.waitFor();
    await page.screenshot({ path: 'e2e/artifacts/welcome-en.png' });
    assert.equal(await page.evaluate(() => navigator.language), 'en-US');
    assert.match(await page.getByTestId('welcome-skip').innerText(), /Skip/);
    const text = await welcome.innerText();
    assert.doesNotMatch(text, /welcome_app_name/);
    assert.match(text, /砾川车盟/);
  });
});
