/*
 * Walks a signed-in user from the device-study screen into one installation guide, back again and
 * on to the device scan. The sign-in is not typed: a token fetched beforehand is put into the
 * page's storage, and the screen is then opened directly by its address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, launch, phonePage, signedInToken } from './browser';

describe('device-study screen with its installation guides', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('lists the guides, draws data.pdf, and its scan button opens the device scan', async () => {
    const token = await signedInToken();
    const page = await phonePage(browser);
    // Init scripts run before the page's own scripts, so the token is already stored when the app
    // first reads it. It must therefore be registered ahead of goto.
    await page.addInitScript((stored) => localStorage.setItem('credential:token', JSON.stringify({ kind: 'text', value: stored })), token);
    await page.goto(`${appUrl}deviceStudy`);
    await page.getByTestId('deviceStudy').waitFor();
    await page.getByRole('button', { name: '数据线安装说明' }).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/artifacts/device-study.png' });

    await page.getByRole('button', { name: '数据线安装说明' }).click();
    await page.getByTestId('installKeyDetails').waitFor({ timeout: 10_000 });
    // The guide counts as drawn once the canvas of page 1 exists and the busy mark has gone; the
    // screenshot waits for both.
    await page.getByTestId('installKeyDetails-pdf').locator('canvas[data-page="1"]').waitFor();
    await page.getByTestId('installKeyDetails-busy').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('installKeyDetails-title-title').textContent(), '数据线安装说明');
    await page.screenshot({ path: 'e2e/artifacts/install-guide.png' });

    await page.getByTestId('installKeyDetails-title-back').click();
    await page.getByTestId('deviceStudy-scan').click();
    await page.getByTestId('scanDeviceBlueTooth').waitFor({ timeout: 10_000 });
  });
});
