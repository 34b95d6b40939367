import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { apiUrl, launch, openFromNotification, phonePage, signedInToken } from './browser';
import { checkEnded } from './deviceFlow';

/** Bound to its own device and not learnt yet; its model year takes the simulated key. */
const VEHICLE = 2;

/** The server's learnt mark of the vehicle. */
async function learnt(): Promise<boolean> {
  const body = new URLSearchParams({ token: await signedInToken(), vehicleId: String(VEHICLE) });
  const answer = (await (await fetch(`${apiUrl}api/dealer/getVehicle`, { method: 'POST', body })).json()) as { data: { learnt: boolean } };
  return answer.data.learnt;
}

/** Picks the row `label` of the list picker the tap on `box` opens. */
async function pick(page: Page, box: string, label: string): Promise<void> {
  await page.getByTestId(box).click();
  const wheel = page.getByTestId('list-picker-wheel-0');
  await wheel.getByTestId('list-picker-wheel-0-row').filter({ hasText: label }).click();
  // The wheel settles on the tapped row before the sheet's confirm reads it.
  for (let waited = 0; waited < 5_000 && (await wheel.getAttribute('aria-valuetext')) !== label; waited += 100) await page.waitForTimeout(100);
  await page.getByTestId('picker-confirm').click();
  await page.getByTestId('picker-confirm').waitFor({ state: 'detached' });
}

/** Waits for the dialog titled `title` and taps its right button; gives back its text. */
async function answer(page: Page, title: string, timeout = 60_000): Promise<string> {
  const dialog = page.getByTestId('sass-dialog').filter({ has: page.getByText(title, { exact: true }) });
  await dialog.waitFor({ timeout });
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByTestId('dialog-confirm').click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** From the vehicle's "设备学习" over the start screen to the choices, on the vehicle's own device. */
async function toChoices(page: Page): Promise<void> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openFromNotification(page, VEHICLE);
  // The device answers through the app's clock: from here it runs with the real one.
  await page.clock.resume();
  await page.getByRole('button', { name: '设备学习' }).click({ timeout: 10_000 });
  await page.getByTestId('keyStudyFirstStep').waitFor({ timeout: 30_000 });
  // The start screen first brings the device's firmware up to the catalogue's.
  await checkEnded(page, lines, 0, 'keyStudyFirstStep');
  await page.getByTestId('keyStudyFirstStep-start').click();
  await page.getByTestId('keyStudySecondStep').waitFor({ timeout: 15_000 });
}

describe('the key-learning run in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  // The key report and the learnt mark go back to the seeded record.
  afterEach(async () => {
    await fetch(`${apiUrl}__test/restoreVehicle`, { method: 'POST', body: new URLSearchParams({ vehicleId: String(VEHICLE) }) });
  });

  it('learns two simulated keys from the choices through the run to the check study, which closes the wizard and the vehicle\'s page', async () => {
    const page = await phonePage(browser);
    await toChoices(page);
    await pick(page, 'keyStudySecondStep-keyType', '模拟钥匙');
    assert.equal(await page.getByTestId('keyStudySecondStep-keyType-text').textContent(), '模拟钥匙');
    await page.getByTestId('keyStudySecondStep-count').fill('2');
    await pick(page, 'keyStudySecondStep-kind', '全智能钥匙带卡槽');
    assert.equal(await page.getByTestId('keyStudySecondStep-kind-text').textContent(), '全智能钥匙带卡槽');
    await page.getByTestId('keyStudySecondStep-next').click();

    // Frequency check, key report, settings and learning state; then the original key goes in.
    assert.match(await answer(page, '温馨提示'), /将一把原车钥匙插入卡槽点亮仪表/);
    await page.getByTestId('keyStudyThirdStep').waitFor({ timeout: 120_000 });
    await page.getByTestId('keyStudyThirdStep-next').click();
    await page.getByTestId('keyStudyStepIng').waitFor();

    const circle = page.getByTestId('keyStudyStepIng').getByTestId('progress-text');
    // Each dialog of the run: its title, what it tells, and the circle as it shows.
    const RUN: [string, string, string][] = [
      ['原车钥匙学习成功', '关闭点火，拔出当前原车钥匙，并点击下一步', '30.0 %'],
      ['学习模拟钥匙成功', '学习模拟钥匙成功，点击下一步，继续完成原车钥匙的学习！', '50.0 %'],
      ['第1原车钥匙学习成功', '关闭点火，拔出当前钥匙，将下一把原车钥匙插入卡槽', '50.0 %'],
      ['学习全部钥匙成功', '恭喜你,学习原车钥匙及模拟钥匙成功，继续下一步', '完成'],
    ];
    for (const [title, content, shown] of RUN) {
      const text = await answer(page, title);
      assert.ok(text.includes(content), `"${title}" tells "${content}": ${text}`);
      assert.equal(await circle.textContent(), shown);
      if (title === '学习模拟钥匙成功') await page.screenshot({ path: 'e2e/artifacts/key-learning-run.png' });
    }
    assert.equal(await page.getByTestId('keyStudyStepIng-text').textContent(), '恭喜您,全部钥匙成功！');

    // The check study; once it has finished, each screen closes with true in turn: the wizard's,
    // then the vehicle's page that started the flow, down to the home screen it was opened from.
    assert.equal(await learnt(), false);
    await page.getByTestId('deviceCheckStudy').waitFor({ timeout: 10_000 });
    for (const box of ['isIgnitionOffChecked', 'isDoorsClosedChecked', 'areKeysOutChecked']) await page.getByTestId(`deviceCheckStudy-${box}`).click();
    await page.getByTestId('deviceCheckStudy-start').click();
    const WIZARD = ['deviceCheckStudy', 'keyStudyStepIng', 'keyStudyThirdStep', 'keyStudySecondStep', 'keyStudyFirstStep', 'cartDetails'];
    for (const screen of WIZARD) await page.getByTestId(screen).waitFor({ state: 'detached', timeout: 180_000 });
    await page.getByTestId('index').waitFor();
    assert.equal(await learnt(), true);
    await page.screenshot({ path: 'e2e/artifacts/key-learning-done.png' });
  });

  it('the original key: the wiring guide from the document host, and "安装完成" opens the check study', async () => {
    const page = await phonePage(browser);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await toChoices(page);
    await pick(page, 'keyStudySecondStep-keyType', '原车钥匙');
    assert.equal(await page.getByTestId('keyStudySecondStep-count').count(), 0);
    await pick(page, 'keyStudySecondStep-kind', '全智能钥匙不带卡槽');
    await page.getByTestId('keyStudySecondStep-next').click();

    await page.getByTestId('keyStudyInstallStep').waitFor({ timeout: 60_000 });
    await page.getByTestId('keyStudyInstallStep-pdf').locator('canvas[data-page="1"]').waitFor({ timeout: 30_000 });
    await page.getByTestId('keyStudyInstallStep-document').waitFor({ state: 'detached', timeout: 10_000 });
    await page.screenshot({ path: 'e2e/artifacts/key-learning-guide.png' });
    // A tap while the guide is still being drawn can be lost on a loaded machine; one the app never
    // heard (it logs the way to the check study) is given again.
    const opened = () => lines.some((line) => line.includes('进入车辆检测学习界面'));
    for (let tap = 0; tap < 3 && !opened(); tap += 1) {
      await page.getByTestId('keyStudyInstallStep-finish').click();
      for (let waited = 0; waited < 5_000 && !opened(); waited += 100) await page.waitForTimeout(100);
    }
    await page.getByTestId('deviceCheckStudy').waitFor({ timeout: 30_000 });
  });
});
