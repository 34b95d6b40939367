/*
 * Tests the work-order tab for two accounts: the main one pages, refreshes, filters and searches
 * its unread tickets, and a salesman must not see the bell. The salesman's password is first reset
 * through the API, so that test does not depend on what other flows left behind. The app's clock
 * is held after sign-in, so the refresh and the panel's opening finish only when a test runs it,
 * until the first test resumes it for the search page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { apiUrl, launch, phonePage, pullDown, pullUp, signInFromStart } from './browser';

const MAIN = { mobile: '13800138000', password: 'abc12345' };
/** Set here through the SMS reset: other flows change the salesman's password. */
const SALESMAN = { mobile: '13900139001', password: 'ticket123' };
/** A day of the seeded tickets; the picker opens on "today". */
const FILTER_DAY = new Date('2024-06-08T12:00:00+08:00');

/** Gives the salesman a known password, as the password reset does. */
async function resetSalesmanPassword(): Promise<void> {
  const post = async (path: string, form: Record<string, string>) =>
    (await (await fetch(`${apiUrl}${path}`, { method: 'POST', body: new URLSearchParams(form) })).json()) as { code: string; data: unknown };
  // A code has to be sent before the test endpoint can give it back, and the reset then needs that
  // same code.
  assert.equal((await post('api/dealer/sendVerifyCode', { mobile: SALESMAN.mobile })).code, '0000');
  const sms = (await (await fetch(`${apiUrl}__test/lastSmsCode?mobile=${SALESMAN.mobile}`)).json()) as { data: unknown };
  const reset = await post('api/dealer/setPassword', { mobile: SALESMAN.mobile, newPassword: SALESMAN.password, verifyCode: String(sms.data) });
  assert.equal(reset.code, '0000');
}

describe('work orders', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('the main account pages the unread tickets, filters them to a day and searches a plate', async () => {
    const page = await phonePage(browser);
    await signInFromStart(page, MAIN, FILTER_DAY);
    // Twelve is the seeded number, so a ticket left as read by another suite would fail this wait.
    await page.getByRole('tab', { name: '未读(12)' }).waitFor();
    await page.getByTestId('work-order-bell').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/work-order.png' });

    const cdp = await page.context().newCDPSession(page);
    // Stops at the end mark or after six pulls, so a list that never ends fails at the next line
    // instead of looping on.
    for (let pull = 0; pull < 6 && (await page.getByText('没有更多').count()) === 0; pull += 1) await pullUp(page, cdp, 'unread');
    await page.getByText('没有更多').waitFor();
    assert.equal(await page.locator('[data-testid^="ticket-"][data-testid$="-arrow"]').count() > 5, true);
    // A pull-down at the top arms the header, holds "refreshing" and loads the first page again.
    await pullDown(page, cdp, 'unread', () => page.getByTestId('unread-header').getByText('释放刷新').waitFor());
    await page.getByTestId('unread-header').getByText('刷新中...').waitFor();
    // Refreshing lasts until the held clock moves; the next two checks show the list back at its
    // first page, with more to load.
    await page.clock.runFor(1100);
    await page.getByText('上拉加载').waitFor();
    assert.equal(await page.getByText('没有更多').count(), 0);

    await page.getByTestId('work-order-filter').click();
    await page.clock.runFor(1000);
    await page.getByText('请选择未读工单时间段').waitFor();
    // Confirming both pickers untouched gives 2024-06-08 to 2024-06-08, a range of one day. Each
    // picker must be gone before the next opens, or its confirm button could be mistaken for the
    // new one.
    for (const end of ['start', 'end']) {
      await page.getByTestId(`unread-panel-${end}`).click();
      await page.getByTestId('date-picker').waitFor();
      await page.getByTestId('picker-confirm').click();
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    }
    await page.screenshot({ path: 'e2e/artifacts/work-order-panel.png' });
    await page.getByTestId('unread-panel-query').click();
    await page.getByRole('tab', { name: '未读(2)' }).waitFor();
    await page.getByText('工单号 GD202406080010').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/work-order-one-day.png' });

    // From here the app's time flows with the real one: the search page's first frame, its chunk
    // and its stored history need no held clock.
    await page.clock.resume();
    await page.getByTestId('work-order-search').click();
    await page.getByTestId('search-work-order').waitFor();
    await page.getByText('暂无相关的搜索历史记录').waitFor();
    await page.getByTestId('search-field').fill('浙A');
    await page.getByTestId('search-result-total').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/search-work-order.png' });
    await page.getByTestId('search-cancel').click();
    await page.getByTestId('search-work-order').waitFor({ state: 'detached' });
    await page.getByTestId('work-order-search').click();
    await page.getByTestId('search-history-0').waitFor();
    await page.getByTestId('search-history-0').getByText('浙A', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/search-history.png' });
  });

  it('a salesman sees no bell', async () => {
    await resetSalesmanPassword();
    const page = await phonePage(browser);
    await signInFromStart(page, SALESMAN, FILTER_DAY);
    await page.getByRole('tab', { name: /未读\(\d+\)/ }).waitFor();
    // `count` does not wait, so a bell that comes late gets half a second of app time to show up
    // first.
    await page.clock.runFor(500);
    assert.equal(await page.getByTestId('work-order-bell').count(), 0);
  });
});
