/*
 * Drives the ticket screens in a browser against the running test server and compares what they
 * show with seeded tickets. One browser serves the suite, while each test opens its own page and
 * closes that page's context at the end. Two of the tests change server data: opening an unread
 * fault ticket moves it to the read tab, and the shield test stores another number of days.
 * `before` therefore keeps the shield's starting value, and `after` puts both back through the API
 * before closing the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { SERVER_TIME_ZONE, apiUrl, appUrl, launch, openHome, phonePage, queryOneDay, signedInToken } from './browser';

const SEEDED_DAY = new Date('2024-06-15T10:00:00+08:00');
/** A read event ticket: its vehicle's event history holds a worn brake pad with 30 days to the next maintenance. */
const READ_EVENT_TICKET = '工单号 GD202405010008';
/** The newest unread ticket, a fault ticket: its vehicle's engine misfired that morning, and on two earlier days. */
const UNREAD_FAULT = { id: 1, code: 'GD202406140001', day: new Date('2024-06-14T12:00:00+08:00') };

/**
 * Checks the envelope's code as well as sending the request, so a restore the server turns down
 * fails the suite instead of leaving the ticket read for later runs.
 */
async function restoreTicket(id: number): Promise<void> {
  const answer = await fetch(`${apiUrl}__test/restoreTicket`, { method: 'POST', body: new URLSearchParams({ ticketId: String(id) }) });
  assert.equal(((await answer.json()) as { code: string }).code, '0000');
}

/**
 * Reads the shield when `days` is left out and writes it otherwise: `shieldDays(token, 5)` sends
 * PUT `?days=5`. The comparison is with `undefined`, so 0 would still be a write and not a read.
 */
async function shieldDays(token: string, days?: number): Promise<number> {
  const answer = await fetch(`${apiUrl}dealer/sraecd${days === undefined ? '' : `?days=${days}`}`, { method: days === undefined ? 'GET' : 'PUT', headers: { token } });
  const body = (await answer.json()) as { code: string; data: unknown };
  assert.equal(body.code, '0000');
  return Number(body.data);
}

/** Signed in as the main account, on the work-order tab, the app's time flowing with the real one. */
async function openWorkOrders(page: Page, day = SEEDED_DAY): Promise<void> {
  await openHome(page, day);
  await page.getByTestId('work-order-bell').waitFor();
  await page.clock.resume();
}

describe('ticket screens', () => {
  let browser: Browser;
  let token: string;
  let seededShield: number;
  before(async () => {
    browser = await launch();
    token = await signedInToken();
    seededShield = await shieldDays(token);
  });
  after(async () => {
    await restoreTicket(UNREAD_FAULT.id);
    await shieldDays(token, seededShield);
    await browser.close();
  });

  it('an event of the event-code history opened by its address reads as its rows', async () => {
    const page = await phonePage(browser, 'zh-CN', SERVER_TIME_ZONE);
    await openWorkOrders(page);
    await page.getByRole('tab', { name: '已读' }).click();
    await page.getByText(READ_EVENT_TICKET).click();
    await page.getByTestId('workOrderDetails').waitFor();
    await page.getByTestId('details-history').click();
    await page.getByTestId('errorEventCodeRecord').waitFor();
    // Reading the text needs exactly one match, so the filter must single out the worn-brake
    // record among the rows.
    const row = page.locator('[data-testid^="event-history-"]').filter({ hasText: '"brakeWear":1' });
    const text = await row.innerText();
    await page.screenshot({ path: 'e2e/artifacts/event-history.png' });
    // Greedy, so it runs from the first brace to the last one on the line and keeps the JSON whole
    // even if it nests.
    const data = /\{.*\}/.exec(text)?.[0];
    const time = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.exec(text)?.[0];
    assert.ok(data !== undefined && time !== undefined, text);

    // The row shows wall-clock time without a zone; adding the offset gives the milliseconds the
    // address carries, e.g. `2024-05-01 08:00:00` becomes 1714521600000. The page must run in the
    // same zone, or the decoded rows would not show `time` again.
    const diagnosisTime = new Date(`${time.replace(' ', 'T')}+08:00`).getTime();
    await page.goto(`${appUrl}errorEventCode?${new URLSearchParams({ data, diagnosisTime: String(diagnosisTime) }).toString()}`);
    await page.getByTestId('event-1').waitFor();
    const rows = await Promise.all([0, 1].map((i) => page.getByTestId(`event-${i}`).innerText()));
    assert.deepEqual(
      rows.map((shown) => shown.split('\n').filter(Boolean)),
      [
        ['诊断时间', time, '事件定义', '刹车片磨损', '事件描述', '异常'],
        ['诊断时间', time, '事件定义', '剩余保养时间', '事件描述', '30天'],
      ],
    );
    assert.equal(await page.getByTestId('event-2').count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/event-decoded.png' });
    await page.context().close();
  });

  it('an unread fault ticket, once opened and its number copied, is found under the read tab, and its history narrows to a keyword on one day', async () => {
    const page = await phonePage(browser, 'zh-CN', SERVER_TIME_ZONE);
    // `readText` below rejects in a page that lacks the clipboard permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWorkOrders(page, UNREAD_FAULT.day);
    const ticket = `工单号 ${UNREAD_FAULT.code}`;
    await page.getByRole('tab', { name: /未读/ }).getByText(/未读/).waitFor();
    await page.getByText(ticket).click();
    await page.getByTestId('workOrderDetails').waitFor();
    await page.getByTestId('details-copy').click();
    await page.getByText('复制成功').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), UNREAD_FAULT.code);
    await page.screenshot({ path: 'e2e/artifacts/ticket-copied.png' });
    // The first back closes the snack, the second the screen.
    await page.getByTestId('workOrderDetails').getByTestId('title-bar-back').click();
    await page.getByText('复制成功').waitFor({ state: 'detached' });
    // `isVisible` answers at once without waiting, so this shows that the first back left the
    // details open.
    assert.equal(await page.getByTestId('workOrderDetails').isVisible(), true);
    await page.getByTestId('workOrderDetails').getByTestId('title-bar-back').click();
    await page.getByTestId('workOrderDetails').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: /已读/ }).click();
    await page.getByText(ticket).click();
    await page.getByTestId('details-history').click();
    await page.getByTestId('errorCodeRecord').waitFor();
    const rows = page.locator('[data-testid^="fault-history-"]');
    await rows.first().waitFor();
    const misfires = async () => (await rows.allInnerTexts()).filter((text) => text.includes('1缸检测到失火'));
    // The first page of five already holds the misfire of an earlier day.
    assert.ok((await misfires()).some((text) => text.includes('2024-05-12')), (await rows.allInnerTexts()).join(' | '));

    await page.getByTestId('history-bar-filter').click();
    await page.getByTestId('error-code-keyword').fill('失火');
    await queryOneDay(page, 'error-code-panel');
    // Waiting for a first row could be met by the unfiltered rows still on screen; a count of one
    // comes only with the narrowed answer.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="fault-history-"]').length === 1);
    const [only] = await rows.allInnerTexts();
    assert.ok(only?.includes('P0301') && only.includes('2024-06-14'), only);
    await page.screenshot({ path: 'e2e/artifacts/fault-history-keyword-day.png' });
    await page.context().close();
  });

  it('the main account changes the duplicate-ticket shield and finds it on the next visit', async () => {
    const page = await phonePage(browser);
    await openWorkOrders(page);
    // Differs from the starting value in every case (5 becomes 6, anything else becomes 5), so
    // finding it later proves the save.
    const days = seededShield === 5 ? 6 : 5;
    await page.getByTestId('work-order-bell').click();
    await page.getByTestId('workOrderNotifacation').waitFor();
    const field = page.getByTestId('shield-days');
    // `inputValue` does not wait for the stored number to load, so an empty field must be waited
    // out first.
    await page.waitForFunction(() => (document.querySelector('[data-testid="shield-days"]') as HTMLInputElement | null)?.value !== '');
    assert.equal(await field.inputValue(), String(seededShield));
    await page.getByTestId('shield-clear').click();
    await field.fill(String(days));
    await page.getByTestId('shield-submit').click();
    await page.getByText('生效成功').waitFor();
    // A successful save closes this screen; clicking the bell sooner could find the old one still
    // in place.
    await page.getByTestId('workOrderNotifacation').waitFor({ state: 'detached' });

    await page.getByTestId('work-order-bell').click();
    // A detached wait also passes if the busy mark has not appeared yet, so the wait for a filled
    // field follows it.
    await page.getByTestId('shield-busy').waitFor({ state: 'detached' });
    await page.waitForFunction(() => (document.querySelector('[data-testid="shield-days"]') as HTMLInputElement | null)?.value !== '');
    assert.equal(await field.inputValue(), String(days));
    await page.screenshot({ path: 'e2e/artifacts/shield-saved.png' });
    await page.context().close();
  });
});
