import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { apiUrl, launch, phonePage, showUp, signInFromStart } from './browser';

const MAIN = { mobile: '13800138000', password: 'abc12345' };
/** The seeded world's day: vehicle 1's next maintenance is two weeks away. */
const TODAY = new Date('2024-06-15T10:00:00+08:00');
const VEHICLE = 1;
const OWNER = '陈先生';

/** The other flows share the server: vehicle 1's records go back to the seed's. */
async function restoreMaintenance(): Promise<void> {
  const answer = (await (await fetch(`${apiUrl}__test/restoreMaintenance`, { method: 'POST', body: new URLSearchParams({ vehicleId: String(VEHICLE) }) })).json()) as { code: string };
  assert.equal(answer.code, '0000');
}

const dotColour = (page: Page, index: number) =>
  page.getByTestId(`upkeep-history-${index}-dot`).evaluate((dot) => getComputedStyle(dot).backgroundColor);

/** The form's required values; a date from the sheet, which opens on today. */
async function fillForm(page: Page): Promise<void> {
  // Typing asks for the projects the server knows; the panel lies over the rest of the form, its
  // last row over the add button too.
  await page.getByTestId('upkeep-add-project').fill('更换');
  await showUp(page, page.getByTestId('upkeep-add-suggestion-6'));
  await page.getByTestId('upkeep-add-suggestion-6').click({ trial: true, timeout: 3000 });
  // A tap on one takes it.
  await page.getByTestId('upkeep-add-project').fill('机油');
  await showUp(page, page.getByTestId('upkeep-add-suggestion-0'));
  await page.getByTestId('upkeep-add-suggestion-0').click();
  assert.equal(await page.getByTestId('upkeep-add-project').inputValue(), '更换机油');
  await page.getByTestId('upkeep-add-content').fill('换全合成机油');
  await page.getByTestId('upkeep-add-extent').fill('5000');
  await page.getByTestId('upkeep-add-warranty').fill('6');
  await page.getByTestId('upkeep-add-date').click();
  await page.getByTestId('date-picker').waitFor();
  await page.getByTestId('picker-confirm').click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
  await page.getByTestId('upkeep-add-date-text').getByText('2024-06-15').waitFor();
}

/** The add button, its success mark, and the form gone after 500 ms. */
async function saveForm(page: Page): Promise<void> {
  await page.getByTestId('upkeep-add-submit').click();
  await showUp(page, page.getByText('添加成功'));
  await page.clock.runFor(600);
  await page.getByTestId('upkeep-add').waitFor({ state: 'detached' });
}

describe('maintenance', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await restoreMaintenance();
    await browser.close();
  });

  it('filters to the approaching vehicle, adds a record, finishes it into the next one, and finds an owner', async () => {
    const page = await phonePage(browser);
    await signInFromStart(page, MAIN, TODAY);
    await page.getByRole('tab', { name: '保养维护' }).click();
    await showUp(page, page.getByTestId('upkeep-0'));

    await page.getByTestId('upkeep-filter').click();
    await page.clock.runFor(1000);
    await page.getByTestId('upkeep-panel-period').click();
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('upkeep-panel').getByText('临近保养期').waitFor();
    await page.getByTestId('upkeep-panel-query').click();
    await page.clock.runFor(1000);
    await showUp(page, page.getByTestId('upkeep-0-near'));
    assert.equal(await page.getByTestId('upkeep-1').count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/maintenance-near.png' });

    await page.getByTestId('upkeep-0').click();
    await showUp(page, page.getByTestId('upkeep-history-1'));
    await page.getByTestId('upkeep-history-add').click();
    await showUp(page, page.getByTestId('upkeep-add'));
    await fillForm(page);
    await page.screenshot({ path: 'e2e/artifacts/maintenance-add.png' });
    await saveForm(page);
    // The new open record heads the history.
    await showUp(page, page.getByTestId('upkeep-history-2'));
    await page.getByTestId('upkeep-history-0').getByText('更换机油').waitFor();

    await page.getByTestId('upkeep-history-0').click();
    await showUp(page, page.getByTestId('upkeep-item-finish'));
    await page.getByTestId('upkeep-item-finish').click();
    await page.getByTestId('upkeep-dialog-add').click();
    await showUp(page, page.getByText('当前保养维护成功！'));
    await page.clock.runFor(1100);
    await showUp(page, page.getByTestId('upkeep-add'));
    // Prefilled from the finished record, the date grey until one is picked.
    assert.equal(await page.getByTestId('upkeep-add-project').inputValue(), '更换机油');
    assert.equal(await page.getByTestId('upkeep-add-extent').inputValue(), '5000');
    await page.getByTestId('upkeep-add-date-text').getByText('2024-06-15').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/maintenance-prefilled.png' });
    await saveForm(page);
    await page.getByTestId('upkeep-item-details').waitFor({ state: 'detached' });

    // Both records: the next one open on top, the finished one grey under it.
    await showUp(page, page.getByTestId('upkeep-history-3'));
    assert.deepEqual([await dotColour(page, 0), await dotColour(page, 1)], ['rgb(86, 153, 255)', 'rgb(138, 138, 138)']);
    await page.screenshot({ path: 'e2e/artifacts/maintenance-history.png' });

    await page.getByTestId('history-bar-back').click();
    await showUp(page, page.getByTestId('upkeep-list'));
    await page.clock.resume();
    await page.getByTestId('upkeep-search-icon').click();
    await page.getByTestId('search-upkeep').waitFor();
    // The page is ready for typing once its empty history shows.
    await page.getByText('暂无相关的搜索历史记录').waitFor();
    await page.getByTestId('search-field').fill(OWNER);
    await page.getByTestId('search-result-total').waitFor();
    await page.getByTestId('search-upkeep').getByText(OWNER).first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/maintenance-search.png' });
    await page.getByTestId('search-cancel').click();
    await page.getByTestId('search-upkeep').waitFor({ state: 'detached' });
    await page.getByTestId('upkeep-search-icon').click();
    await page.getByTestId('search-history-0').getByText(OWNER, { exact: true }).waitFor();
  });
});
