/*
 * Checks what the vehicle details offer in two device states, in a browser shared by both tests.
 * Each test takes its own phone page and reaches the details by opening a notification. The
 * unbound vehicle 3 must offer binding alone; the bound vehicle 2 goes on through linking to the
 * first key-learning screen, and the app's console output proves which device was linked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, openFromNotification, phonePage, showUp } from './browser';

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
    // count() does not wait, so these zero checks mean something only after the binding button has
    // shown; on a page still loading they would pass too.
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
    await showUp(page, page.getByTestId('keyStudyFirstStep'), 20_000);
    // Greedy up to the label, then cut at the first quote or bracket: a line ending in
    // 需要连接的蓝牙名称:Quorv_QV20240002"] leaves Quorv_QV20240002.
    const linked = lines.filter((line) => line.includes('需要连接的蓝牙名称:')).map((line) => line.replace(/^.*需要连接的蓝牙名称:/, '').replace(/["\]].*$/, ''));
    // Repeated links to the same device collapse in the set; a second name, or none at all, fails.
    assert.deepEqual([...new Set(linked)], ['Quorv_QV20240002']);
    assert.ok(lines.some((line) => line.includes('获取到SN号：QV20240002')), 'the serial number of its own device');
  });
});
