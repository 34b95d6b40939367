import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { apiUrl, launch, openFromNotification, phonePage, showUp } from './browser';
import { checkEnded } from './deviceFlow';

/** Bound to its demo device and not learnt; its catalogue year lets the simulated key be learnt. */
const VEHICLE = 2;
/** A year of the same model for which only the original key can be learnt. */
const ORIGINAL_KEY_ONLY_YEAR = '2016';

const testRoute = (path: string, form: Record<string, string>) => fetch(`${apiUrl}__test/${path}`, { method: 'POST', body: new URLSearchParams(form) });

async function reportedKeyData(): Promise<unknown> {
  const answer = (await (await fetch(`${apiUrl}__test/keyConfigData?vehicleId=${VEHICLE}`)).json()) as { data: string | null };
  return answer.data === null ? null : JSON.parse(answer.data);
}

/** From the vehicle's details through the link and the start screen's firmware check to the choices. */
async function toChoices(page: Page): Promise<void> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openFromNotification(page, VEHICLE);
  await showUp(page, page.getByRole('button', { name: '设备学习' }));
  await page.getByRole('button', { name: '设备学习' }).click();
  await showUp(page, page.getByTestId('keyStudyFirstStep'), 20_000);
  // The device answers through the app's clock: from here it runs with the real one.
  await page.clock.resume();
  await checkEnded(page, lines, 0, 'keyStudyFirstStep');
  await page.getByTestId('keyStudyFirstStep-start').click();
  await page.getByTestId('keyStudySecondStep').waitFor({ timeout: 15_000 });
}

/** Opens a row's picker (the key-type row only reacts once the catalogue has been read) and confirms `label`. */
async function pick(page: Page, row: string, label: string): Promise<void> {
  const picker = page.getByTestId('list-picker');
  for (let tries = 0; tries < 40 && !(await picker.isVisible()); tries += 1) {
    await page.getByTestId(row).click();
    await page.waitForTimeout(250);
  }
  await picker.getByText(label, { exact: true }).click();
  await page.getByTestId('picker-confirm').click();
  await picker.waitFor({ state: 'detached' });
  await page.getByTestId(`${row}-text`).getByText(label, { exact: true }).waitFor();
}

describe('key learning: the choices and the checks before the run', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  // The flows share one server: the vehicle goes back to its seeded record, without key data.
  afterEach(async () => {
    await testRoute('restoreVehicle', { vehicleId: String(VEHICLE) });
  });

  it('the physical key with two keys passes both checks and the key dialog to the instructions, its settings reported', async () => {
    assert.equal(await reportedKeyData(), null);
    const page = await phonePage(browser);
    await toChoices(page);
    await pick(page, 'keyStudySecondStep-keyType', '实体钥匙');
    await page.getByTestId('keyStudySecondStep-count').fill('2');
    await pick(page, 'keyStudySecondStep-kind', '全智能钥匙不带卡槽');
    await page.getByTestId('keyStudySecondStep-next').click();

    await page.getByTestId('keyStudySecondStep-frequency').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: 'e2e/artifacts/key-frequency.png' });
    await page.getByTestId('keyStudySecondStep-bypass-confirm').click({ timeout: 30_000 });
    await page.getByTestId('keyStudySecondStep-bypass').waitFor({ state: 'detached', timeout: 30_000 });
    // A key without a slot is held to the coil; confirmed, the device reads it.
    await page.getByText('将一把原车钥匙贴在方向盘下方的感应线圈', { exact: false }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByTestId('keyStudyThirdStep').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: 'e2e/artifacts/key-instructions.png' });

    assert.deepEqual(await reportedKeyData(), {
      keyType: '实体钥匙',
      keyNumber: '2',
      originalKeyType: '全智能钥匙不带卡槽',
      keyFrequencyType: '315',
      keyFrequency: '433',
    });
  });

  it('a year without the simulated key fixes the original key, which goes from its settings to the wiring guide', async () => {
    await testRoute('vehicleYear', { vehicleId: String(VEHICLE), year: ORIGINAL_KEY_ONLY_YEAR });
    const page = await phonePage(browser);
    await toChoices(page);
    await page.getByTestId('keyStudySecondStep-keyType-text').getByText('原车钥匙', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('keyStudySecondStep-count').count(), 0);
    await pick(page, 'keyStudySecondStep-kind', '全智能钥匙带卡槽');
    await page.getByTestId('keyStudySecondStep-next').click();
    await page.getByTestId('keyStudyInstallStep').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: 'e2e/artifacts/key-wiring-guide.png' });
    // The original key sends no frequency check and no report.
    assert.equal(await reportedKeyData(), null);
  });
});
