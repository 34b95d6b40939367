/*
 * Opens the device scan screen by its address with a stored session, checks which simulated
 * devices it lists, and follows one through confirmation and connection to the binding screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, launch, phonePage, signedInToken, storeSession } from './browser';

describe('device-study scan screen on the simulated devices', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('lists the simulated devices, connects to the confirmed one and opens binding, naming the serial number', async () => {
    const page = await phonePage(browser);
    const lines: string[] = [];
    // Collected from before the first navigation, because the serial-number line is looked up at
    // the very end.
    page.on('console', (message) => lines.push(message.text()));
    // A typed address past sign-in needs a stored session.
    await storeSession(page, await signedInToken());
    await page.goto(`${appUrl}scanDeviceBlueTooth`);
    await page.getByTestId('scanDeviceBlueTooth').waitFor();
    await page.getByTestId('device-Quorv_QV2024000001').waitFor({ timeout: 5000 });
    await page.getByTestId('device-Quorv_QV2024000002').waitFor({ timeout: 5000 });
    // Only the product devices: neither the box nor a stranger.
    assert.equal(await page.getByTestId('device-Dovex_DX2024000001').count(), 0);
    // Both product devices are on the list by now, so the scan has delivered results and a zero
    // here means filtered out, not "not yet scanned".
    assert.equal(await page.getByTestId('device-Headset-7').count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/scan-list.png' });

    await page.getByTestId('device-Quorv_QV2024000001').click();
    await page.getByText('请您再次确认连接设备: Quorv_QV2024000001？').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    // Shows only while connecting, so it is awaited directly after the confirmation and before the
    // binding screen.
    await page.getByTestId('connecting-overlay').waitFor();
    await page.getByTestId('deviceBindStudy').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/artifacts/scan-binding.png' });
    // The serial number is the device's name without "Quorv_": Quorv_QV2024000001 gives
    // QV2024000001.
    assert.ok(lines.some((line) => line.includes('获取到SN号：QV2024000001')), 'the serial-number line is logged');
  });
});
