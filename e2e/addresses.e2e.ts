/*
 * Checks which screen the app shows when it is started from a typed web address, with and without
 * a stored session, and where the back arrow then leads. Every test takes its own page from
 * `phonePage`, whose fresh context starts with an empty store, so no session passes from one test
 * to the next; they share only the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, launch, phonePage, signedInToken, storeSession } from './browser';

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
    // `count` answers at once without waiting, so it proves something only after the wait above
    // has shown that the sign-in screen is up.
    assert.equal(await page.getByTestId('welcome').count(), 0);
  });

  it('a screen whose argument is a whole record has no address: the app starts as usual', async () => {
    const page = await phonePage(browser);
    await page.goto(new URL('workOrderDetails', appUrl).href);
    await page.getByTestId('welcome').waitFor();
  });

  it('a typed address that needs a session opens sign-in when none is stored', async () => {
    const page = await phonePage(browser);
    await page.goto(new URL('scanDeviceBlueTooth', appUrl).href);
    await page.getByTestId('login').waitFor();
    assert.equal(await page.getByTestId('scanDeviceBlueTooth').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  it('an id typed into the address does not pass for an opening from inside the app', async () => {
    const page = await phonePage(browser);
    await page.goto(new URL('scanDeviceBlueTooth?rid=r1', appUrl).href);
    await page.getByTestId('login').waitFor();
    assert.equal(await page.getByTestId('scanDeviceBlueTooth').count(), 0);
  });

  it('after a reload, the back arrow of a screen with nothing beneath it reaches home', async () => {
    const page = await phonePage(browser);
    // Must come before `goto`. The init script runs again on the reload below, so the session is
    // still there when the app restarts.
    await storeSession(page, await signedInToken());
    await page.goto(new URL('scanDeviceBlueTooth', appUrl).href);
    await page.getByTestId('scanDeviceBlueTooth').waitFor();
    await page.reload();
    await page.getByTestId('scanDeviceBlueTooth').waitFor();
    await page.getByTestId('title-back').click();
    await page.getByTestId('index').waitFor();
    assert.equal(new URL(page.url()).pathname, '/index');
  });

  it('without a session, the back arrow of a typed registration reaches sign-in', async () => {
    const page = await phonePage(browser);
    await page.goto(new URL('register', appUrl).href);
    await page.getByTestId('register').waitFor();
    // The arrow on this screen has its own id, not the `title-back` of the device screen.
    await page.getByTestId('register-title-back').click();
    await page.getByTestId('login').waitFor();
  });
});
