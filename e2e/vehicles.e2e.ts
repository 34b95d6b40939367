/*
 * Exercises the vehicle tab and the unbind list in a browser, on seeded data. The vehicle test
 * runs as one chain: page the list, narrow it to a day, find a plate by search, then open that
 * vehicle and change its installer. Until the chain reaches the search page the app's clock is
 * held, so steps that depend on the app's timers advance it by hand. The unbind test takes its
 * expected badges from the server's own answer instead of fixed rows. `after` restores the edited
 * vehicle.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { SERVER_TIME_ZONE, apiUrl, launch, openHome, openNotification, phonePage, pullUp, queryOneDay, showUp, signedInToken } from './browser';

/** Three seeded vehicles were created on this day; the date picker opens on "today". */
const FILTER_DAY = new Date('2024-06-08T12:00:00+08:00');
const ONE_DAY_PLATES = ['浙G70001', '浙G70002', '浙G70003'];
/** 浙G70002: its installer is edited here and put back after. */
const EDITED_VEHICLE = 16;

/**
 * Both ends are matched so that a card counts once: the prefix alone would take `vehicle-4` as
 * well as `vehicle-4-arrow`.
 */
const cards = (page: Page) => page.locator('[data-testid^="vehicle-"][data-testid$="-arrow"]');

/** The list scrolled to its end, where its last rows are drawn. */
async function toEnd(page: Page, listTestId: string): Promise<void> {
  // The wheel acts on what lies under the pointer, hence the hover before each of the five turns
  // of 2000 pixels.
  for (let i = 0; i < 5; i += 1) await page.getByTestId(listTestId).hover().then(() => page.mouse.wheel(0, 2000));
  await page.clock.runFor(100);
}

/** The states of the unbind applications' first page as the server gives them, as their badges read. */
async function firstUnbindBadges(token: string): Promise<string[]> {
  const answer = (await (await fetch(`${apiUrl}dealer/device/applyUnbind/page?page=1&size=5`, { headers: { token } })).json()) as { data: { status?: number }[] };
  // Status 0, 1 and 2 index the three badges, so 1 reads 申请中. A missing status becomes -1, and a
  // number outside the range finds nothing; both give an empty string, which the set comparison in
  // the test then rejects.
  return answer.data.map((row) => ['已取消', '申请中', '已解绑'][row.status ?? -1] ?? '');
}

async function openVehicleTab(page: Page): Promise<void> {
  await openHome(page, FILTER_DAY);
  await page.getByRole('tab', { name: '车辆列表' }).click();
  // The fifth card, so the whole first page is there before a test counts or pulls.
  await showUp(page, page.getByTestId('vehicle-4'));
}

describe('vehicle tab', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await fetch(`${apiUrl}__test/restoreVehicle`, { method: 'POST', body: new URLSearchParams({ vehicleId: String(EDITED_VEHICLE) }) });
    await browser.close();
  });

  it('pages its vehicles, filters one creation day, searches a plate with history and edits its installer', async () => {
    const page = await phonePage(browser, 'zh-CN', SERVER_TIME_ZONE);
    await openVehicleTab(page);
    assert.equal(await cards(page).count(), 5);
    // CDP sessions exist only in Chromium, so the browser that `launch` returns has to be one.
    const cdp = await page.context().newCDPSession(page);
    await pullUp(page, cdp, 'vehicles');
    await toEnd(page, 'vehicles');
    await showUp(page, page.getByTestId('vehicle-9'));
    // Cards 0 to 9 and no index 10: one pull added exactly one page of five.
    assert.equal(await page.getByTestId('vehicle-10').count(), 0);

    await page.getByTestId('cart-list-filter').click();
    await page.clock.runFor(1000);
    await queryOneDay(page, 'vehicle-panel');
    await showUp(page, page.getByText(`车牌号 ${ONE_DAY_PLATES[2]}`));
    await page.clock.runFor(500);
    assert.equal(await cards(page).count(), 3);
    for (const plate of ONE_DAY_PLATES) await page.getByText(`车牌号 ${plate}`).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/vehicles-one-day.png' });

    // From here the app's time flows with the real one: the search page, its stored history and
    // the edit's success mark need no held clock.
    await page.clock.resume();
    await page.getByTestId('cart-list-search').click();
    // Scoped to the search page, so the same plate or a `vehicle-0` in the tab's list cannot
    // match.
    const search = page.getByTestId('search-cart-list');
    await search.waitFor();
    await page.getByTestId('search-field').fill(ONE_DAY_PLATES[1]!);
    await page.getByTestId('search-result-total').waitFor();
    await search.getByText(`车牌号 ${ONE_DAY_PLATES[1]}`).waitFor();
    await page.getByTestId('search-cancel').click();
    await page.getByTestId('search-cart-list').waitFor({ state: 'detached' });
    await page.getByTestId('cart-list-search').click();
    // Seen on a reopened page, the entry was kept from the earlier search; `exact` makes it the
    // bare plate without the label.
    await page.getByTestId('search-history-0').getByText(ONE_DAY_PLATES[1]!, { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/vehicles-search-history.png' });
    await page.getByTestId('search-history-0').click();
    await search.getByTestId('vehicle-0').click();

    const details = page.getByTestId('cartDetails');
    await details.getByText(ONE_DAY_PLATES[1]!).waitFor();
    await details.getByText('刘师傅').waitFor();
    await page.getByTestId('title-bar-action').click();
    await page.getByTestId('edit-cart').waitFor();
    await page.getByTestId('edit-cart-installer').fill('王师傅');
    // This vehicle has no installation day yet, which the save requires: the picker's "today".
    await page.getByTestId('edit-cart-date').click();
    await page.getByTestId('date-picker').waitFor();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await page.getByTestId('edit-cart-title-action').click();
    await page.getByText('修改成功').waitFor();
    await page.getByTestId('edit-cart').waitFor({ state: 'detached' });
    await details.getByText('王师傅').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/vehicles-edited.png' });
    await page.context().close();
  });

  it('an opened notification with path "1" shows the unbind applications with their badges, five at a time', async () => {
    const page = await phonePage(browser);
    await openNotification(page, { value: '1' });
    await showUp(page, page.getByTestId('unbind-4'));
    const expected = await firstUnbindBadges(await signedInToken());
    // Makes sure the first page covers all three states, whatever their order or repeats;
    // otherwise the row-by-row check could pass with a badge never shown.
    assert.deepEqual(new Set(expected), new Set(['已取消', '申请中', '已解绑']));
    const badges = await Promise.all(expected.map((_, i) => page.getByTestId(`unbind-${i}-badge`).innerText()));
    assert.deepEqual(badges, expected);
    assert.equal(await page.getByTestId('unbind-5').count(), 0);
    const cdp = await page.context().newCDPSession(page);
    await pullUp(page, cdp, 'unbind');
    await toEnd(page, 'unbind');
    await showUp(page, page.getByTestId('unbind-9'));
    assert.equal(await page.getByTestId('unbind-10').count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/unbind-list.png' });
    await page.context().close();
  });
});
