import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { SERVER_TIME_ZONE, launch, openHome, phonePage, pullDown, pullUp, queryOneDay, showUp } from './browser';

/** The seeded device learning has one record at 00:00 and one at 23:59 of this day; the date picker opens on "today". */
const LEARNT_DAY = new Date('2024-03-05T12:00:00+08:00');

const rows = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}-"]`);

/** A finger swiped `by` px sideways (left when negative) across the middle of the screen. */
async function swipe(page: Page, cdp: CDPSession, by: number): Promise<void> {
  const from = by < 0 ? 330 : 45;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 450 }] });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (by * i) / 12, y: 450 + i }] });
    await page.clock.runFor(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Both tab pages stand in the page side by side: wait until `target`'s one has slid onto the screen and the segment of `tab` is the selected one. */
async function slidIn(page: Page, target: Locator, tab: 0 | 1): Promise<void> {
  const selected = page.getByTestId(`operation-tabs-${tab}`).locator('svg');
  for (let step = 0; step < 60; step += 1) {
    const box = await target.boundingBox();
    if (box !== null && box.x >= 0 && box.x < 375 && (await selected.count()) === 1) return;
    // The slide runs in real time; the app's rest after it on the held clock.
    await page.clock.runFor(100);
    await page.waitForTimeout(50);
  }
  assert.fail(`${await target.getAttribute('data-testid')} did not slide in with tab ${tab}`);
}

describe('help centre and log management', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('opens a help document from about and draws its first page', async () => {
    const page = await phonePage(browser, 'zh-CN', SERVER_TIME_ZONE);
    await openHome(page, LEARNT_DAY);
    await page.clock.resume();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-about').click();
    await page.getByTestId('about-help').click();
    await page.getByTestId('help-category-0').click();
    await page.getByTestId('help-document-0-0').click();
    await page.getByTestId('help-details').waitFor();
    const firstPage = page.getByTestId('help-details-pdf').locator('canvas[data-page="1"]');
    await firstPage.waitFor({ timeout: 30_000 });
    await page.getByTestId('help-details-busy').waitFor({ state: 'hidden' });
    // Drawn, not only placed: the page holds dark text on white.
    const inked = await firstPage.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) dark += 1;
      return { dark, width: canvas.width };
    });
    assert.ok(inked.width > 0 && inked.dark > 50, JSON.stringify(inked));
    await page.screenshot({ path: 'e2e/artifacts/help-document.png' });
    await page.context().close();
  });

  it('pages the login records, and lists the device learning of one day while the diagnosis tab keeps its own range', async () => {
    const page = await phonePage(browser, 'zh-CN', SERVER_TIME_ZONE);
    await openHome(page, LEARNT_DAY);
    await page.getByRole('tab', { name: '我的' }).click();
    await showUp(page, page.getByTestId('mine-logs'));
    await page.getByTestId('mine-logs').click();
    await showUp(page, page.getByTestId('logManager'));

    // Ten a page; every sign-in of the flows adds one to the seeded twelve.
    await page.getByTestId('log-logins').click();
    await showUp(page, page.getByTestId('login-record-9'));
    assert.equal(await page.getByTestId('login-record-10').count(), 0);
    const cdp = await page.context().newCDPSession(page);
    await pullUp(page, cdp, 'loginRecording');
    for (let i = 0; i < 5; i += 1) await page.getByTestId('loginRecording').last().hover().then(() => page.mouse.wheel(0, 2000));
    await showUp(page, page.getByTestId('login-record-11'));
    await page.screenshot({ path: 'e2e/artifacts/login-records.png' });
    await page.getByTestId('loginRecording').first().getByTestId('title-bar-back').click();
    await showUp(page, page.getByTestId('log-operations'));

    await page.getByTestId('log-operations').click();
    await showUp(page, page.getByTestId('diagnosis-record-1'));
    const diagnoses = await rows(page, 'diagnosis-record').count();
    // A pull-down on the list inside its page is the list's, not a swipe.
    let diagnosisLoads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('findRemoteDiagnosisLogDetails')) diagnosisLoads += 1;
    });
    await pullDown(page, cdp, 'diagnosisRecording');
    await page.clock.runFor(1100);
    await slidIn(page, page.getByTestId('diagnosis-record-1'), 0);
    assert.equal(diagnosisLoads, 1);
    assert.equal(await rows(page, 'study-record').count(), 0);
    // A swipe to the left brings the learning records, loaded as they first show.
    await swipe(page, cdp, -240);
    await showUp(page, page.getByTestId('study-record-3'));
    await slidIn(page, page.getByTestId('study-record-3'), 1);
    await page.screenshot({ path: 'e2e/artifacts/study-records-swiped.png' });
    await swipe(page, cdp, 240);
    await slidIn(page, page.getByTestId('diagnosis-record-1'), 0);
    await page.getByRole('tab', { name: '设备学习记录' }).click();
    await slidIn(page, page.getByTestId('study-record-3'), 1);
    await page.getByTestId('history-bar-filter').click();
    await page.clock.runFor(1000);
    await queryOneDay(page, 'study-panel');
    await page.clock.runFor(500);
    await page.getByTestId('study-record-3').waitFor({ state: 'detached' });
    await showUp(page, page.getByTestId('study-record-1'));
    const learnt = await rows(page, 'study-record').allInnerTexts();
    assert.equal(learnt.length, 2);
    assert.ok(learnt.some((text) => text.includes('2024-03-05 23:59:00')), learnt.join(' | '));
    assert.ok(learnt.some((text) => text.includes('2024-03-05 00:00:00')), learnt.join(' | '));
    await page.screenshot({ path: 'e2e/artifacts/study-records-one-day.png' });

    await page.getByRole('tab', { name: '远程诊断记录' }).click();
    await slidIn(page, page.getByTestId('diagnosis-record-1'), 0);
    assert.equal(await rows(page, 'diagnosis-record').count(), diagnoses);
    await page.getByRole('tab', { name: '设备学习记录' }).click();
    await page.clock.runFor(500);
    assert.equal(await rows(page, 'study-record').count(), 2);
    await page.context().close();
  });
});
