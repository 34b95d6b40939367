import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, launch, phonePage } from './browser';

describe('web addresses', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('a typed address opens its screen, also on reload', async () => {
    const page = await phonePage(browser);
    await page.goto(new URL('login', appUrl).href);
    await page.getByTestId('login').waitFor();
    await page.reload();
    await page.getByTestId('login').waitFor();
    assert.equal(await page.getByTestId('welcome').count(), 0);
  });

  it('a screen whose argument is a whole record has no address: the app starts as usual', async () => {
    const page = await phonePage(browser);
    await page.goto(new URL('workOrderDetails', appUrl).href);
    await page.getByTestId('welcome').waitFor();
  });
});
