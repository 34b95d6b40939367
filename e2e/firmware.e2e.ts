/*
 * Runs a firmware update end to end on the binding screen: an outdated simulated device is
 * written, the result is reported to the server, and a second visit finds nothing to write. Three
 * sources are compared along the way: the overlay on screen, the app's console lines and the
 * server's device log. The second half relies on the first having left the device at the new
 * version.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { apiUrl, launch, openFromNotification, phonePage } from './browser';
import { backToDetails, checkEnded, toBindingScreen } from './deviceFlow';

/** Vehicle 3 (本田-雅阁 2018, no VIN): its catalogue folder holds V2.0.1; the demo devices start at V1.0.0. */
const VEHICLE = 3;
const DEVICE = 'Quorv_QV2024000001';
const SERVER_VERSION = 'V2.0.1';

interface Report {
  type?: number;
  sn?: string;
}

const reports = async (): Promise<Report[]> => (await fetch(`${apiUrl}dev/deviceLogs`)).json() as Promise<Report[]>;

describe('firmware update on the binding screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('an outdated device is written to the server\'s version with progress to 100 %, reported; once current it gets no progress', async () => {
    const page = await phonePage(browser);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The server's log may already hold entries, so the count taken here marks where this test's
    // own begin; slice(before) later drops the older ones.
    const before = (await reports()).length;
    await openFromNotification(page, VEHICLE);
    // The device answers through the app's clock: from here it runs with the real one.
    await page.clock.resume();
    await page.getByRole('button', { name: '设备绑定' }).waitFor({ timeout: 10_000 });

    await toBindingScreen(page, DEVICE);
    const percent = page.getByTestId('firmware-percent');
    await percent.waitFor({ timeout: 30_000 });
    await page.screenshot({ path: 'e2e/artifacts/firmware-progress.png' });
    await page.getByText('100%').waitFor({ timeout: 120_000 });
    await page.getByTestId('firmware-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    assert.ok(lines.some((line) => line.includes('设备固件版本:V1.0.0')), 'the device reported V1.0.0 before');

    // The overlay can leave before the report reaches the server, so the log is polled every 250
    // ms for up to 20 s. If nothing arrives the loop just ends, and the comparison below fails on
    // an empty list.
    for (let waited = 0; (await reports()).length === before && waited < 20_000; waited += 250) await page.waitForTimeout(250);
    const taken = (await reports()).slice(before);
    // Comparing the whole list also rejects a second report for the same update.
    assert.deepEqual(taken.map((report) => [report.type, report.sn]), [[2, SERVER_VERSION]]);
    assert.ok(lines.some((line) => line.includes(`固件更新完成:${SERVER_VERSION}`)));

    // Again on the same device: it reports the new version, so no progress shows.
    await backToDetails(page);
    // The first run's lines stay in the array. Without this mark checkEnded would find the earlier
    // 固件更新完成 and stop looking at once, before the second check had run.
    const again = lines.length;
    await toBindingScreen(page, DEVICE);
    await checkEnded(page, lines, again);
    assert.ok(lines.slice(again).some((line) => line.includes(`设备固件版本:${SERVER_VERSION}`)), 'the device reports the written version');
    assert.equal(await page.getByTestId('firmware-overlay').count(), 0);
    // Still one entry more than at the start: the second visit added no report.
    assert.equal((await reports()).length, before + 1);
    await page.screenshot({ path: 'e2e/artifacts/firmware-current.png' });
  });
});
