// The steps the device flows share in the browser: from the vehicle details to the binding
// screen on a simulated device, and back again.
import type { Page } from 'playwright-core';

/** From "设备绑定" (or the replacement's device study) through the scan to the binding screen on `device`. */
export async function toBindingScreen(page: Page, device: string, { fromDetails = true } = {}): Promise<void> {
  if (fromDetails) await page.getByRole('button', { name: '设备绑定' }).click();
  await page.getByTestId('deviceStudy-scan').click();
  await page.getByTestId(`device-${device}`).click({ timeout: 10_000 });
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('deviceBindStudy').waitFor({ timeout: 15_000 });
}

/** Back arrow after back arrow, whichever screens the flow left on the stack, until the details show. */
export async function backToDetails(page: Page): Promise<void> {
  const arrows = page.getByRole('button', { name: 'back', exact: true });
  for (let step = 0; step < 6 && !(await page.getByTestId('cartDetails').isVisible()); step += 1) {
    const shown = arrows.filter({ visible: true });
    if ((await shown.count()) > 0) await shown.last().click();
    await page.waitForTimeout(500);
  }
  await page.getByTestId('cartDetails').waitFor();
}

/** A device screen's firmware check has ended: the version compared (or written) and no overlay left. */
export async function checkEnded(page: Page, lines: readonly string[], from: number, screen = 'deviceBindStudy'): Promise<void> {
  for (let waited = 0; waited < 120_000; waited += 200) {
    const since = lines.slice(from);
    if (since.some((line) => line.includes('固件更新完成') || (line.includes('固件版本比较') && !line.includes('V1.0.0')))) break;
    await page.waitForTimeout(200);
  }
  await page.getByTestId('firmware-overlay').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId(`${screen}-busy`).waitFor({ state: 'detached', timeout: 60_000 });
}
