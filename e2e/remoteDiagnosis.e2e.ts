/*
 * Takes a simulated box from the vehicle list to the network screen and checks when the start
 * button may show. openList stores a session, opens the list by its address and sets the box's
 * network state inside the page; connectBox then goes through reminder, scan and confirmation. The
 * waits run in real time with generous timeouts, not on a stepped clock. Each test uses its own
 * box and plate.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launch, phonePage, signedInToken, storeSession } from './browser';

/**
 * The part of a simulated box's model that the tests set. networkWay is 1 for the Wi-Fi box and 0
 * for the LAN box, and networkState 0 is a box not yet connected.
 */
interface BoxState {
  networkWay: number;
  networkState: number;
  networkOnlineAfterReads: number;
}

/** The remote-diagnosis vehicle list by its address, with the box of `box` set up as the shop has it. */
async function openList(page: Page, box: string, state: Partial<BoxState>): Promise<void> {
  // Stored before the address is opened, so the list shows without a sign-in.
  await storeSession(page, await signedInToken());
  await page.goto(`${appUrl}remotelyDiagnosisList`);
  await page.getByTestId('remotely-diagnosis-list').waitFor();
  await page.evaluate(
    ([name, set]) => {
      // The boxes live in the page's own globals, so the list must have loaded first, and opening
      // another address after this would lose the changes.
      const boxes = (globalThis as unknown as { simulatedBoxes: Map<string, { model: Record<string, unknown> }> }).simulatedBoxes;
      const model = boxes.get(name)?.model;
      if (!model) throw new Error(`no simulated box ${name}`);
      // Changes the model in place; fields that the test leaves out keep their values.
      Object.assign(model, set);
    },
    [box, state] as const,
  );
}

/** Confirm the row's vehicle, scan from the reminder, see the box once and connect: the network screen opens. */
async function connectBox(page: Page, plate: string, box: string): Promise<void> {
  await page.getByText(`车牌号 ${plate}`).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('remotelyDiagnosisRemind-scan').click();
  await page.getByTestId('remotelyDiagnosisScanDeviceBlueTooth').waitFor();
  const card = page.getByTestId(`device-${box}`);
  await card.waitFor({ timeout: 10_000 });
  // The box advertises again and again; it is listed once, and no in-vehicle device is.
  await page.waitForTimeout(2_000);
  // Counted after the pause above, so repeated advertisements have had time to produce a second
  // card.
  assert.equal(await card.count(), 1);
  assert.equal(await page.getByTestId(/^device-Quorv_/).count(), 0);
  await card.click();
  await page.getByText(`请您再次确认连接设备: ${box}？`).waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('remotelyDiagnosisConnectModel').waitFor({ timeout: 15_000 });
}

describe('remote diagnosis: from the vehicle list to the start button', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('a Wi-Fi box not connected: a network picked and its password given, the start button shows', async () => {
    const page = await phonePage(browser);
    const lines: string[] = [];
    // Listening starts before the first navigation, so the password check at the end covers the
    // whole run.
    page.on('console', (message) => lines.push(message.text()));
    await openList(page, 'Dovex_DX2024000001', { networkWay: 1, networkState: 0 });
    await connectBox(page, '浙K30001', 'Dovex_DX2024000001');
    await page.getByTestId('connectModel-wifi').waitFor({ timeout: 20_000 });
    // The option's number is not the box's networkWay: the box was set to 1, and the ticked option
    // is "way-2".
    assert.equal(await page.getByTestId('connectModel-way-2').getAttribute('aria-checked'), 'true');
    const office = page.getByTestId('connectModel-wifi-1');
    await office.waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('connectModel-start').count(), 0);
    await office.click();
    await page.getByText('请确认你需要连接的Wi-Fi网络:Office？').waitFor();
    await page.getByRole('button', { name: '连接-Fi网络:' }).click();
    await page.getByTestId('connectModel-passwordDialog').waitFor();
    // Typed with spaces around it on purpose. The log check below looks for the bare word, so it
    // finds the password with or without them.
    await page.getByTestId('connectModel-password').fill('  office-wifi-1 ');
    await page.getByTestId('connectModel-passwordConfirm').click();
    await page.getByTestId('connectModel-start').waitFor({ timeout: 40_000 });
    await page.getByTestId('connectModel-busy').waitFor({ state: 'detached', timeout: 20_000 });
    await page.screenshot({ path: 'e2e/artifacts/remote-wifi-start.png' });
    assert.ok(!lines.some((line) => line.includes('office-wifi-1')), 'the Wi-Fi password is never logged');
  });

  it('a LAN box that comes online after three polls: the success picture and the start button', async () => {
    const page = await phonePage(browser);
    // The entry's status read, then three polls report it offline.
    await openList(page, 'Dovex_DX2024000002', { networkWay: 0, networkState: 0, networkOnlineAfterReads: 4 });
    await connectBox(page, '浙K30002', 'Dovex_DX2024000002');
    // Failure shows first while the reads report offline. With a limit of 4, the entry's read and
    // three polls use it up, and success follows without another tap.
    await page.getByTestId('connectModel-lanFailure').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('connectModel-start').count(), 0);
    await page.getByTestId('connectModel-lanSuccess').waitFor({ timeout: 20_000 });
    await page.getByTestId('connectModel-start').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/remote-lan-start.png' });
  });
});
