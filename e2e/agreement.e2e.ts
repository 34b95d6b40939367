/*
 * Opens both agreement routes on a phone-sized page and follows each one from its busy sign to the
 * heading of the framed document.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, launch, phonePage } from './browser';

describe('agreement pages', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const [route, heading] of [
    ['userProtocol', '用户协议'],
    ['privacyProtocol', '用户隐私政策'],
  ] as const) {
    it(`shows the document host's page of ${route} in a frame once it has loaded`, async () => {
      const page = await phonePage(browser);
      await page.goto(`${appUrl}${route}`);
      // The busy sign is awaited first, so that its absence further down means loading has ended,
      // not that it had yet to begin.
      await page.getByTestId('agreement-busy').waitFor();
      const frame = page.frameLocator('iframe');
      await frame.getByRole('heading', { name: heading }).waitFor();
      await page.getByTestId('agreement-busy').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('agreement-cover').count(), 0);
      await page.screenshot({ path: `e2e/artifacts/${route}.png` });
    });
  }
});
