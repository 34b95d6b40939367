import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, openSignedIn, phonePage, signedInToken } from './browser';

/** The page's clock is held: move it on until `target` shows. */
async function showUp(page: Page, target: Locator, ms = 15_000): Promise<void> {
  // The app's time moves by at most `ms`, but the screen's chunk and the server's answers come in
  // real time: each step leaves them a moment, and a busy machine gets real time on top.
  for (let waited = 0; waited <= ms; waited += 250) {
    if (await target.isVisible()) return;
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  // Past the budget the app's time flows again with the real one, for a slow machine.
  await page.clock.resume();
  await target.waitFor({ timeout: 10_000 });
}

/** Signed in, on the home screen, then the vehicle's notification opened. */
async function openFromNotification(page: Page, vehicleId: number): Promise<void> {
  await openSignedIn(page, await signedInToken());
  await showUp(page, page.getByTestId('index'));
  // The home screen's tab loads its lists first, as it does before a user can open a notification.
  for (let step = 0; step < 8; step += 1) {
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  await page.evaluate((id) => {
    const push = (globalThis as unknown as { simulatedPush: { open(message: unknown): void } }).simulatedPush;
    const path = JSON.stringify({ value: '2', vehicleId: id });
    push.open({ alert: '车辆通知', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ path }) } });
  }, vehicleId);
  await showUp(page, page.getByTestId('cartDetails'));
}

describe('vehicle details', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('an opened notification shows a vehicle without device: its rows and only "设备绑定"', async () => {
    const page = await phonePage(browser);
    await openFromNotification(page, 3);
    await showUp(page, page.getByText('沪C34567'));
    await page.getByRole('button', { name: '设备绑定' }).waitFor();
    assert.equal(await page.getByText('设备信息').count(), 0);
    assert.equal(await page.getByRole('button', { name: '设备学习' }).count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/details-unbound.png' });
  });

  it('"设备学习" of a bound, unlearnt vehicle links only its own device and opens key learning', async () => {
    const page = await phonePage(browser);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openFromNotification(page, 2);
    await showUp(page, page.getByRole('button', { name: '设备学习' }));
    await page.getByText('设备信息').waitFor();
    await page.getByRole('button', { name: '设备学习' }).click();
    await showUp(page, page.getByTestId('connecting-overlay'));
    await page.screenshot({ path: 'e2e/artifacts/details-connecting.png' });
    await showUp(page, page.getByTestId('route/keyStudyFirstStep'), 20_000);
    const linked = lines.filter((line) => line.includes('需要连接的蓝牙名称:')).map((line) => line.replace(/^.*需要连接的蓝牙名称:/, '').replace(/["\]].*$/, ''));
    assert.deepEqual([...new Set(linked)], ['Quorv_QV20240002']);
    assert.ok(lines.some((line) => line.includes('获取到SN号：QV20240002')), 'the serial number of its own device');
  });
});
