// Cold start of the web build: navigation to the welcome screen's first frame, in Debian's
// chromium with the CPU slowed 4x (a mid-range phone), each run in a fresh context (empty cache
// and store). Measured twice: over a bare DevTools pipe, as a user's browser runs with nothing
// attached, and through Playwright, whose session keeps the page's debugger channel open.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { startWebServer, type WebServer } from '../devserver/webServer';
import { launch, phonePage } from '../e2e/browser';
import { apiEnv, exportWeb } from '../scripts/lib.mjs';
import { printWebStart, webStartSize } from './bundleSize';
import { launchOverPipe, type PipeBrowser } from './cdpPipe';
import { fmt, spreadOf, type BenchSection } from './section';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812, deviceScaleFactor: 2, mobile: true };

/**
 * Runs in the page: resolves with the time of the mark the root screen leaves when the welcome
 * screen's first frame is drawn (ms since navigation start). Plain text, so that no bundler
 * helper finds its way into the page.
 */
const WELCOME_SHOWN = `new Promise((resolve) => {
  const observer = new PerformanceObserver((list) => {
    const mark = list.getEntriesByName('welcome-shown')[0];
    if (mark) { observer.disconnect(); resolve(mark.startTime); }
  });
  observer.observe({ type: 'mark', buffered: true });
})`;

async function overPipe(browser: PipeBrowser, url: string): Promise<number> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    await browser.send('Emulation.setDeviceMetricsOverride', VIEWPORT, sessionId);
    await browser.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }, sessionId);
    await browser.send('Page.navigate', { url }, sessionId);
    // Page.navigate answers once the new document is committed, so this runs in it.
    const { result } = await browser.send<{ result: { value?: number } }>(
      'Runtime.evaluate',
      { expression: `location.href === ${JSON.stringify(url)} ? ${WELCOME_SHOWN} : -1`, awaitPromise: true, returnByValue: true, timeout: 60_000 },
      sessionId,
    );
    if (typeof result.value !== 'number' || result.value < 0) throw new Error('the welcome screen never signalled its first frame');
    return result.value;
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
}

async function throughPlaywright(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return (await page.evaluate(WELCOME_SHOWN)) as number;
  } finally {
    await page.context().close();
  }
}

function report(label: string, times: readonly number[]): void {
  const s = spreadOf(times);
  console.log(`  ${label.padEnd(34)} median ${fmt(s.median)} ms, ${fmt(s.min)} to ${fmt(s.max)} ms; runs ${times.map((t) => fmt(t)).join(', ')}`);
}

/** Exports the web build, serves it with the development server and prints the figures. */
async function benchColdStart(runs: number): Promise<readonly string[]> {
  let api: DevServer | undefined;
  let web: WebServer | undefined;
  let pipe: PipeBrowser | undefined;
  let browser: Browser | undefined;
  const outDir = mkdtempSync(path.join(tmpdir(), 'web-bench-'));
  try {
    api = await startDevServer();
    console.log('exporting the web build...');
    await exportWeb(outDir, apiEnv(api.url));
    web = await startWebServer({ dir: outDir });
    const plain: number[] = [];
    pipe = await launchOverPipe();
    for (let run = 0; run < runs; run += 1) plain.push(await overPipe(pipe, web.url));
    await pipe.close();
    pipe = undefined;
    const attached: number[] = [];
    browser = await launch();
    for (let run = 0; run < runs; run += 1) attached.push(await throughPlaywright(browser, web.url));
    console.log(`Web cold start to the welcome screen's first frame (chromium, CPU slowed ${CPU_SLOWDOWN}x, ${runs} fresh contexts each)`);
    report('bare DevTools pipe (as a user):', plain);
    report('through Playwright (debugger on):', attached);
    printWebStart(webStartSize(outDir));
    return [];
  } finally {
    await browser?.close();
    await pipe?.close();
    await web?.close();
    await api?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function coldStartSections(smoke: boolean): readonly BenchSection[] {
  return [{ name: 'web cold start', run: () => benchColdStart(smoke ? 1 : 9) }];
}
