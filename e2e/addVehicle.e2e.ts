/*
 * Drives the add-vehicle wizard from the owner step through the car step to the shop step on a
 * phone-sized page, then asks the development server for the record it left. `salesmanToken` signs
 * in over HTTP and `openWizard` stores that token before the app loads, so the sign-in form is
 * never passed. The small helpers wait for the state they leave behind before the next step taps.
 * The page's clock is held, so each step that depends on an app timer has to run the clock itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { apiUrl, appUrl, launch, phonePage } from './browser';

const SALESMAN = { mobile: '13900139001', password: 'sale1234', name: '李明' };
/** More than the shared 2-second snack and tap guards. */
const PAST_GUARDS_MS = 2100;

async function salesmanToken(): Promise<string> {
  const body = new URLSearchParams({ loginName: SALESMAN.mobile, password: SALESMAN.password, method: 'PASSWORD', appType: 'APP' });
  const answer = (await (await fetch(`${apiUrl}api/dealer/login`, { method: 'POST', body })).json()) as { code: string; data: unknown };
  // A refused sign-in has to stop here: `String` below turns even a missing token into the text
  // "undefined", and the wizard would be opened with that.
  assert.equal(answer.code, '0000');
  return String(answer.data);
}

/** The wizard's first step at its web address, signed in as the salesman; the page's clock is held. */
async function openWizard(page: Page, token: string): Promise<void> {
  // Init scripts run on each page load ahead of the page's own scripts, so this and the clock must
  // both be in place before `goto`: the app then finds the token as it starts, and its timers are
  // made on the held clock.
  await page.addInitScript((stored) => localStorage.setItem('credential:token', JSON.stringify({ kind: 'text', value: stored })), token);
  await page.clock.install();
  await page.goto(new URL('addCarOwnerInfo', appUrl).href);
  await page.getByTestId('add-owner').waitFor();
}

/** The host sends the phone's address book, as its contacts button does on a phone; the picker opens on it and `name` is picked. */
async function pickOwnerFromContacts(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    const host = (globalThis as unknown as { simulatedHost: { sendAddressBook(style: 'android' | 'ios'): string | null } }).simulatedHost;
    host.sendAddressBook('android');
  });
  await page.getByTestId('communication-view').waitFor();
  // At most 20 steps of 250 ms, that is 5000 ms of app time, each with a short real pause for work
  // the held clock does not drive. Running out of steps does not fail by itself: the click below
  // still waits for the contact and times out if it never comes.
  for (let step = 0; step < 20 && !(await page.getByTestId(`contact-${name}`).isVisible()); step += 1) {
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  await page.screenshot({ path: 'e2e/artifacts/add-vehicle-contacts.png' });
  await page.getByTestId(`contact-${name}`).click();
  await page.getByTestId('add-owner').waitFor();
  await page.clock.runFor(500);
}

/** A picker or date sheet confirmed on the row it opened on. */
async function confirmPicker(page: Page, row: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByTestId('picker-confirm').click();
  // The pickers share the `picker-confirm` id, so without this wait the next call could tap the
  // sheet that is still closing.
  await page.getByTestId('picker-confirm').waitFor({ state: 'detached' });
}

async function pickFromGallery(page: Page, section: 0 | 1): Promise<void> {
  await page.getByTestId(`add-car-pictures-${section}-upload`).click();
  await page.getByTestId('sheet-gallery').click();
  await page.getByTestId(`add-car-pictures-${section}-picture`).waitFor();
  await page.clock.runFor(1000);
}

describe('adding a vehicle', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('owner from the contacts, plate, catalogue, dates, insurer, two gallery pictures and the shop step as a salesman; then the device study', async () => {
    const token = await salesmanToken();
    const page = await phonePage(browser);
    await openWizard(page, token);

    await page.getByTestId('add-owner-name').fill('张三');
    await pickOwnerFromContacts(page, '阿强');
    // The picked number, its "-" taken out, fills the owner's mobile field.
    assert.equal(await page.getByTestId('add-owner-mobile').inputValue(), '18612345678');
    await page.getByTestId('add-owner-next').click();
    await page.getByTestId('add-car').waitFor();

    // The plate keyboard: a province, then the characters; a fresh plate for every run.
    const digits = String(Date.now()).slice(-5);
    const plate = `粤B${digits}`;
    await page.getByTestId('add-car-plate').click();
    await page.getByTestId('plate-key-粤').click();
    await page.getByTestId('plate-keyboard-next').click();
    // The province key is already pressed, so this types the rest one key at a time: with the
    // digits 12345 it presses B, 1, 2, 3, 4, 5, and the field must then read 粤B12345.
    for (const key of `B${digits}`) await page.getByTestId(`plate-key-${key}`).click();
    await page.getByTestId('plate-keyboard-finish').click();
    assert.equal(await page.getByTestId('add-car-plate').inputValue(), plate);

    // The catalogue arrives from the development server; the pickers open on its first entries.
    await confirmPicker(page, 'add-car-brand');
    await confirmPicker(page, 'add-car-model');
    await confirmPicker(page, 'add-car-year');
    // No picker was moved off its opening row, so these values hold only while the server's
    // catalogue starts with this brand, model and year.
    assert.equal(await page.getByTestId('add-car-brand-value').textContent(), 'AOTU');
    assert.equal(await page.getByTestId('add-car-model-value').textContent(), 'AOTU-A6L');
    assert.equal(await page.getByTestId('add-car-year-value').textContent(), '2019年');
    await confirmPicker(page, 'add-car-inspection');
    await page.getByTestId('add-car-insurer').fill('平安');
    await confirmPicker(page, 'add-car-insurance');
    await pickFromGallery(page, 0);
    await pickFromGallery(page, 1);
    await page.screenshot({ path: 'e2e/artifacts/add-vehicle.png', fullPage: true });

    // Waiting in real time would not end the guards on a held clock; the app's own time has to
    // move on before the next button is tapped.
    await page.clock.runFor(PAST_GUARDS_MS);
    await page.getByTestId('add-car-next').click();
    await page.getByTestId('add-shop').waitFor();
    await page.getByText(SALESMAN.name).waitFor();
    await page.getByTestId('add-shop-installer').fill('刘师傅');
    await confirmPicker(page, 'add-shop-date');
    await page.getByTestId('add-shop-submit').click();
    await page.clock.runFor(300);
    await page.getByText('添加车辆成功').waitFor();
    await page.clock.runFor(1100);
    await page.getByTestId('learn-now').waitFor();

    // The server holds the vehicle with its two pictures.
    const body = new URLSearchParams({ token, keyword: plate, offset: '0', limit: '5' });
    const found = (await (await fetch(`${apiUrl}api/dealer/findVehicles`, { method: 'POST', body })).json()) as {
      data: { list: { licenseNumber: string; ownerName: string; salesmanName: string; drivingLicense1: string; photo1: string }[] };
    };
    const [vehicle] = found.data.list;
    assert.ok(vehicle, `no vehicle ${plate} on the server`);
    // The owner is still 张三, typed before the contact 阿强 was picked: the pick fills the mobile
    // number but must not replace the name.
    assert.deepEqual([vehicle.licenseNumber, vehicle.ownerName, vehicle.salesmanName], [plate, '张三', SALESMAN.name]);
    for (const address of [vehicle.drivingLicense1, vehicle.photo1]) assert.equal((await fetch(address)).status, 200, address);

    await page.getByTestId('learn-now-learn').click();
    await page.getByTestId('deviceStudy').waitFor();
  });
});
