/*
 * Covers the home screen after a stored sign-in: its tabs, its behaviour when code chunks cannot
 * be loaded, and the overlay for a newer app version. Each test opens its own page in the shared
 * browser and moves the page's clock forward by hand, since the app's timers wait for it. The
 * release published by the last test lives on the server, not in the page, so it has to be reset
 * at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { apiUrl, launch, openSignedIn, phonePage, signedInToken } from './browser';

describe('home screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
    // The flows share one server: the installed version is the newest again for the flows after this one.
    await fetch(`${apiUrl}dev/appRelease`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version: '1.0.0' }) });
  });

  it('a stored sign-in lands on the home screen with its four tabs', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, await signedInToken());
    // Fires the timers due within the next 4 s, which the start needs before the home screen
    // shows.
    await page.clock.runFor(4000);
    await page.getByTestId('index').waitFor();
    for (const label of ['工单', '保养维护', '车辆列表', '我的']) await page.getByRole('tab', { name: label }).waitFor();
    await page.getByRole('tab', { name: '车辆列表' }).click();
    await page.getByTestId('cart-list').first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/home.png' });
  });

  // On the web the snack's box and most screens come in chunks of their own, loaded on first use.
  it('offline, a snack or a screen whose chunk cannot load leaves the app up; online again, both load', async () => {
    const page = await phonePage(browser);
    await openSignedIn(page, await signedInToken());
    await page.clock.runFor(4000);
    await page.getByTestId('index').waitFor();
    // Cut off only once the home screen is up, and before the about screen is first opened, so
    // that its chunk still has to be fetched.
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-about').click();
    await page.clock.runFor(3000);
    // The 3 s have passed and the about screen has not appeared. The wait for the home screen
    // further down then shows that the failed load did not take the app down.
    assert.equal(await page.getByTestId('about-me').count(), 0);
    await page.goBack();
    await page.getByRole('tab', { name: '车辆列表' }).click();
    await page.clock.runFor(3000);
    await page.getByTestId('index').waitFor();
    await page.context().setOffline(false);
    // The offline snacks end; the failed box is asked for again by the next snack, not by them.
    await page.clock.runFor(6000);
    assert.equal(await page.getByTestId('snack').count(), 0);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-about').click();
    await page.getByTestId('about-me').waitFor();
    // Aborts only requests to the API's port; others, such as those for the app's chunks, still go
    // through. The data request therefore fails and calls for a snack, while the snack's own box
    // can load.
    await page.route((url) => url.port === new URL(apiUrl).port, (route) => route.abort());
    await page.goBack();
    // The work-order tab loads again on its return; its failure brings a new snack, whose box loads.
    await page.getByRole('tab', { name: '工单' }).click();
    await page.clock.runFor(3000);
    await page.getByTestId('snack').first().waitFor();
  });

  it('a newer version on the server shows the update overlay, and its package downloads with progress', async () => {
    // Published before the page opens, so the app meets the newer version on its start. It stays
    // on the server until the after hook sets 1.0.0 again; a test placed behind this one would
    // start with 1.0.1 published.
    const published = await fetch(`${apiUrl}dev/appRelease`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.0.1', rightsExplain: '修复已知问题%n优化蓝牙连接' }),
    });
    assert.equal(published.status, 200);
    const page = await phonePage(browser);
    await openSignedIn(page, await signedInToken());
    await page.clock.runFor(4000);
    await page.getByTestId('index').waitFor();
    await page.clock.runFor(1000);
    const overlay = page.getByTestId('version-update-dialog');
    await overlay.waitFor();
    assert.match(await overlay.innerText(), /V1\.0\.1/);
    // This text stands behind the %n in the published explanation, so the match shows that the
    // part after the separator reaches the overlay as well.
    assert.match(await overlay.innerText(), /优化蓝牙连接/);
    await page.screenshot({ path: 'e2e/artifacts/update-overlay.png' });

    await page.getByTestId('version-update-confirm').click();
    await page.getByTestId('download-update-dialog').waitFor();
    await page.getByText('当前下载进度:100%').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/update-download.png' });
    // The dialog does not have to vanish at 100 %; the clock is moved on 2 s before it is expected
    // to be gone.
    await page.clock.runFor(2000);
    await page.getByTestId('download-update-dialog').waitFor({ state: 'detached' });
  });
});
