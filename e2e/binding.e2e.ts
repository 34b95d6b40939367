import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { apiUrl, launch, openFromNotification, phonePage, signedInToken } from './browser';
import { backToDetails, checkEnded, toBindingScreen } from './deviceFlow';

/** Vehicle 3 has no VIN: the binding reads it from the car. Every demo device reads this one. */
const VEHICLE = 3;
const CAR_VIN = 'LSVAU2180N2183294';
const FIRST = 'QV2024000001';
const SECOND = 'QV2024000002';

interface Held {
  bound: boolean;
  deviceId: string | null;
  simCcid: string | null;
  vin: string | null;
}

async function held(token: string): Promise<Held> {
  const body = new URLSearchParams({ token, vehicleId: String(VEHICLE) });
  const answer = (await (await fetch(`${apiUrl}api/dealer/getVehicle`, { method: 'POST', body })).json()) as { data: Held };
  const { bound, deviceId = null, simCcid = null, vin = null } = answer.data;
  return { bound, deviceId, simCcid, vin };
}

/** "立即绑定" on the binding screen, until key learning opens. */
async function bindToKeyLearning(page: Page): Promise<void> {
  await page.getByTestId('deviceBindStudy-bind').click();
  await page.getByTestId('keyStudyFirstStep').waitFor({ timeout: 120_000 });
}

describe('binding a device and replacing it', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  // The flows share one server: the vehicle goes back to its seeded record, unbound and without VIN.
  afterEach(async () => {
    await fetch(`${apiUrl}__test/restoreVehicle`, { method: 'POST', body: new URLSearchParams({ vehicleId: String(VEHICLE) }) });
  });

  it('binds with the VIN read from the car and an activated SIM, then replaces the device by a second one', async () => {
    const token = await signedInToken();
    assert.deepEqual(await held(token), { bound: false, deviceId: null, simCcid: null, vin: null });
    const page = await phonePage(browser);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openFromNotification(page, VEHICLE);
    // The devices answer through the app's clock: from here it runs with the real one.
    await page.clock.resume();
    await page.getByRole('button', { name: '设备绑定' }).waitFor({ timeout: 10_000 });

    await toBindingScreen(page, `Quorv_${FIRST}`);
    await checkEnded(page, lines, 0);
    assert.equal(await page.getByTestId('deviceBindStudy-vin').inputValue(), '');
    await bindToKeyLearning(page);
    const first = await held(token);
    assert.equal(first.bound, true);
    assert.equal(first.deviceId, FIRST);
    assert.equal(first.vin, CAR_VIN);
    assert.match(first.simCcid ?? '', /^\w{20}$/);
    await page.screenshot({ path: 'e2e/artifacts/binding-key-learning.png' });

    await backToDetails(page);
    await page.getByText('设备信息').waitFor({ timeout: 10_000 });
    await page.getByText(FIRST).first().waitFor();

    // The replacement: the old device released on the car and on the server, then the new one bound.
    await page.getByRole('button', { name: '更换设备' }).click();
    await page.getByTestId('confirm-replace').click();
    await page.getByText('解绑设备成功提示').waitFor({ timeout: 60_000 });
    assert.deepEqual(await held(token), { bound: false, deviceId: null, simCcid: null, vin: CAR_VIN });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('deviceStudy').waitFor({ timeout: 10_000 });
    await toBindingScreen(page, `Quorv_${SECOND}`, { fromDetails: false });
    // The record's VIN is taken as it stands; the new device's firmware is not checked again.
    assert.equal(await page.getByTestId('firmware-overlay').count(), 0);
    await bindToKeyLearning(page);
    const second = await held(token);
    assert.deepEqual([second.bound, second.deviceId, second.vin], [true, SECOND, CAR_VIN]);
    assert.match(second.simCcid ?? '', /^\w{20}$/);
    await backToDetails(page);
    await page.getByText(SECOND).first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/artifacts/binding-replaced.png' });
  });
});
