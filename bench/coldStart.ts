// Cold start of the web build: navigation to the welcome screen on screen, in Debian's chromium
// with the CPU slowed 4x (a mid-range phone), each run in a fresh context (empty cache and store).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { startWebServer, type WebServer } from '../devserver/webServer';
import { launch, phonePage } from '../e2e/browser';
import { apiEnv, exportWeb } from '../scripts/lib.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

declare global {
  interface Window {
    /** ms since navigation start when the welcome screen's skip button was first laid out. */
    welcomeShownAt?: number;
  }
}

/**
 * Runs in the page before its scripts: notes the first frame in which the skip button has a size.
 * Plain text, since the compiler's helpers that a passed function would call do not exist there.
 */
const WATCH_FOR_WELCOME = `
  (() => {
    const frame = () => {
      const skip = document.querySelector('[data-testid="welcome-skip"]');
      if (skip && skip.getBoundingClientRect().width > 0) window.welcomeShownAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

/** One cold start, in ms from navigation start. */
async function coldStartOnce(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: WATCH_FOR_WELCOME });
    // The page's own clock runs: the countdown leaves only 4 s after the screen is shown.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.welcomeShownAt !== undefined, undefined, { timeout: 60_000, polling: 50 });
    return await page.evaluate(() => window.welcomeShownAt ?? Number.NaN);
  } finally {
    await page.context().close();
  }
}

function median(sorted: readonly number[]): number {
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Exports the web build, serves it with the development server and prints the figures. */
export async function benchColdStart(): Promise<void> {
  let api: DevServer | undefined;
  let web: WebServer | undefined;
  let browser: Browser | undefined;
  const outDir = mkdtempSync(path.join(tmpdir(), 'web-bench-'));
  try {
    api = await startDevServer();
    console.log('\nWeb cold start: exporting the web build...');
    await exportWeb(outDir, apiEnv(api.url));
    web = await startWebServer({ dir: outDir });
    browser = await launch();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) times.push(await coldStartOnce(browser, web.url));
    const sorted = [...times].sort((a, b) => a - b);
    const ms = (n: number): string => `${Math.round(n)} ms`;
    console.log(`Web cold start to the welcome screen (chromium, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} fresh contexts)`);
    console.log(`  median ${ms(median(sorted))}, spread ${ms(sorted[0])} to ${ms(sorted[sorted.length - 1])} (${ms(sorted[sorted.length - 1] - sorted[0])})`);
    console.log(`  runs: ${times.map(ms).join(', ')}`);
  } catch (error) {
    console.error(`Web cold start not measured: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    await web?.close();
    await api?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
