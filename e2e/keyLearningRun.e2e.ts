import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openFromNotification, phonePage } from './browser';
import { backToDetails, checkEnded } from './deviceFlow';

/** Bound to its own device and not learnt yet: "设备学习" opens key learning. */
const VEHICLE = 2;

describe('key learning in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('from the vehicle\'s learning button: the start screen marks the study unfinished on the device, then the choices; the wizard closes back to the vehicle', async () => {
    const page = await phonePage(browser);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openFromNotification(page, VEHICLE);
    // The device answers through the app's clock: from here it runs with the real one.
    await page.clock.resume();
    await page.getByRole('button', { name: '设备学习' }).click({ timeout: 10_000 });
    await page.getByTestId('keyStudyFirstStep').waitFor({ timeout: 30_000 });
    // The start screen first brings the device's firmware up to the catalogue's.
    await checkEnded(page, lines, 0, 'keyStudyFirstStep');
    await page.screenshot({ path: 'e2e/artifacts/key-learning-start.png' });

    // The choices open once the device has answered the study-unfinished mark.
    const heard = lines.length;
    await page.getByTestId('keyStudyFirstStep-start').click();
    await page.getByTestId('route/keyStudySecondStep').waitFor({ timeout: 15_000 });
    assert.ok(lines.slice(heard).some((line) => /返回的数据-----(0x[0-9a-f]{2},){4}0x73,0x01/.test(line)), 'the device answered 73 01');
    assert.equal(await page.getByTestId('keyStudyFirstStep-busy').count(), 0);

    await backToDetails(page);
    await page.getByRole('button', { name: '设备学习' }).waitFor({ timeout: 10_000 });
  });
});
