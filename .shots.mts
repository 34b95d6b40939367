/*
 * Signs in once through the local API, then photographs each listed route of the local web app at
 * phone size, first in Chinese, then in English. Both servers must already be running, as nothing
 * here starts them. Each picture gets its own browser context, so no stored token or page state
 * carries over to the next one.
 */
import { chromium } from 'playwright-core';
const app = 'http://127.0.0.1:8796/';
const api = 'http://127.0.0.1:8795/';
const body = new URLSearchParams({ loginName: '13800138000', password: 'abc12345', method: 'PASSWORD', appType: 'APP' });
const token = ((await (await fetch(`${api}api/dealer/login`, { method: 'POST', body })).json()) as { data: string }).data;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
/**
 * File name, route path, and whether the token is planted before the page loads.
 */
const pages: [string, string, boolean][] = [
  ['welcome', '', false], ['login', 'login', false], ['register', 'register', false],
  ['index', 'index', true], ['scan', 'scanDeviceBlueTooth', true], ['cartDetails', 'cartDetails', true],
  ['deviceStudy', 'deviceStudy', true], ['communication', 'communicationView', true], ['aboutMe', 'aboutMe', true], ['setting', 'setting', true],
  ['addCarOwner', 'addCarOwnerInfo', true], ['addCartInfo', 'addCartInfo', true], ['accountInfo', 'accountManageInfo', true], ['salesman', 'salesmanPage', true], ['animation', 'animationView', true],
];
for (const locale of ['zh-CN', 'en-US']) {
  for (const [name, path, signed] of pages) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale });
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so the token is in localStorage before app
    // code can look for it.
    if (signed) await page.addInitScript((t) => localStorage.setItem('credential:token', JSON.stringify({ kind: 'text', value: t })), token);
    await page.goto(app + path);
    await page.waitForTimeout(name === 'welcome' ? 800 : 2500);
    await page.screenshot({ path: `/tmp/shots/${name}-${locale}.png` });
    await context.close();
  }
}
await browser.close();
console.log('done');
