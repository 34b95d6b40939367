// The shared paged list (FlashList) against React Native's FlatList: 10,000 rows mounted and
// scrolled in the web build, in chromium at a phone's viewport with the CPU slowed 4x.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startWebServer } from '../devserver/webServer';
import { launch, phonePage } from '../e2e/browser';
import { root, run } from '../scripts/lib.mjs';
import { fmt, spreadOf, type BenchSection } from './section';

/** Pixels per frame: a fast fling, about 6,000 px a second. */
const SCROLL_STEP = 100;
const CPU_SLOWDOWN = 4;
const LAST_ROW = 9999;

type Variant = 'flash' | 'flat';
const LABELS: Readonly<Record<Variant, string>> = { flash: 'paged list (FlashList)', flat: 'FlatList' };

interface Run {
  firstRowsMs: number;
  /** Of the rounds that scroll. */
  scroll?: { fps: number; longestFrameMs: number; blankShare: number };
}

interface ScrollFigures {
  frames: number;
  elapsed: number;
  longest: number;
  blank: number;
}

/**
 * Runs in the page: scrolls the list by `step` each frame for `ms` and counts the frames, the
 * longest one, and those whose middle shows no row. Plain text, so that no bundler helper
 * finds its way into the page.
 */
const SCROLL_SCRIPT = `(ms, step) => new Promise((resolve) => {
  const scroller = [...document.querySelectorAll('div')].find((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight * 2;
  });
  if (!scroller) return resolve(null);
  const box = scroller.getBoundingClientRect();
  let frames = 0, blank = 0, longest = 0;
  const start = performance.now();
  let last = start;
  function tick(now) {
    frames += 1;
    longest = Math.max(longest, now - last);
    last = now;
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!middle || !middle.closest('[data-testid^="bench-row-"]')) blank += 1;
    scroller.scrollTop += step;
    if (now - start < ms) requestAnimationFrame(tick);
    else resolve({ frames, elapsed: now - start, longest, blank });
  }
  requestAnimationFrame(tick);
})`;

/** The first rows' time; with `scrollMs`, the scrolling's figures too. */
async function measure(page: Page, url: string, checkEnd: boolean, scrollMs: number | null): Promise<Run | string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  let firstRowsMs: number;
  try {
    // The time is taken in the frame that has the rows: asked for afterwards, it would wait for
    // whatever the page does next (a list's next batch of rows).
    const shown = await page.waitForFunction(() => document.querySelectorAll('[data-testid^="bench-row-"]').length >= 5 && performance.now(), null, { polling: 'raf', timeout: 60_000 });
    firstRowsMs = (await shown.jsonValue()) as number;
  } catch {
    return 'no rows within 60 s';
  }
  if (scrollMs === null) return { firstRowsMs };
  await page.waitForTimeout(500);
  const figures = (await page.evaluate(`(${SCROLL_SCRIPT})(${scrollMs}, ${SCROLL_STEP})`)) as ScrollFigures | null;
  if (figures === null) return 'no scrolling element';
  // Every row of ours must be reachable: the last one shows at the end. (FlatList, building its
  // rows in batches, takes far longer to get there; it is only the yardstick.)
  if (!checkEnd) return figuresOf(firstRowsMs, figures);
  const reachedEnd = await page.evaluate(async (last) => {
    const scroller = [...document.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight * 2 && getComputedStyle(el).overflowY !== 'visible');
    if (!scroller) return false;
    for (let i = 0; i < 40 && !document.querySelector(`[data-testid="bench-row-${last}"]`); i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return document.querySelector(`[data-testid="bench-row-${last}"]`) !== null;
  }, LAST_ROW);
  if (!reachedEnd) return `row ${LAST_ROW} never showed at the end of the list`;
  return figuresOf(firstRowsMs, figures);
}

function figuresOf(firstRowsMs: number, figures: ScrollFigures): Run {
  return { firstRowsMs, scroll: { fps: (figures.frames * 1000) / figures.elapsed, longestFrameMs: figures.longest, blankShare: figures.blank / figures.frames } };
}

/** A touch pull-down at the top of our list must arm the header and start a refresh. */
async function pullByTouch(page: Page, url: string): Promise<string | null> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="bench-row-0"]');
  const cdp = await page.context().newCDPSession(page);
  const header = () => page.evaluate(() => document.querySelector('[data-testid="bench-list-header-text"]')?.textContent ?? '');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 200 + i * 25 }] });
    await page.waitForTimeout(16);
  }
  const armed = await header();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const released = await header();
  if (armed === '' || released === '' || armed === released) return `a touch pull-down shows "${armed}" then "${released}"`;
  return null;
}

/** How many rounds time the first rows, and how many of them then scroll, for how long. */
interface Rounds {
  rounds: number;
  scrollRounds: number;
  scrollMs: number;
}

async function runSection(plan: Rounds): Promise<readonly string[]> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'list-bench-'));
  try {
    return await measureExport(outDir, plan);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function measureExport(outDir: string, { rounds, scrollRounds, scrollMs }: Rounds): Promise<readonly string[]> {
  console.log('exporting the list page (web build)...');
  // Metro's transform cache does not key on EXPO_PUBLIC_ values: the page is built from a clean
  // cache, and the cache goes afterwards so that the app's next export is not the bench page.
  const cache = path.join(root, '.metro-cache');
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { EXPO_PUBLIC_BENCH_ROOT: 'list' });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  const web = await startWebServer({ dir: outDir });
  const browser = await launch();
  const faults: string[] = [];
  const runs: Record<Variant, Run[]> = { flash: [], flat: [] };
  try {
    for (let round = 0; round < rounds; round++) {
      for (const variant of ['flash', 'flat'] as const) {
        const page = await phonePage(browser);
        try {
          const figures = await measure(page, `${web.url}?list=${variant}`, variant === 'flash', round < scrollRounds ? scrollMs : null);
          if (typeof figures === 'string') faults.push(`${LABELS[variant]}: ${figures}`);
          else runs[variant].push(figures);
        } finally {
          await page.context().close();
        }
      }
    }
    const page = await phonePage(browser);
    try {
      const fault = await pullByTouch(page, `${web.url}?list=flash`);
      if (fault) faults.push(`${LABELS.flash}: ${fault}`);
      else console.log('touch pull-down at the top: arms the header and starts a refresh');
    } finally {
      await page.context().close();
    }
  } finally {
    await browser.close();
    await web.close();
  }
  console.log(
    `10,000 rows, 375 x 812, CPU ${CPU_SLOWDOWN}x slower, scroll ${SCROLL_STEP} px a frame for ${scrollMs / 1000} s; ` +
      `median (min-max) of ${rounds} for the first rows, of ${scrollRounds} for the scrolling`,
  );
  console.log(`${''.padEnd(24)}${'first rows ms'.padStart(22)}${'frames/s'.padStart(20)}${'longest frame ms'.padStart(22)}${'blank frames'.padStart(16)}`);
  const range = (values: number[], digits = 0) => {
    const s = spreadOf(values);
    return `${fmt(s.median, digits)} (${fmt(s.min, digits)}-${fmt(s.max, digits)})`;
  };
  for (const variant of ['flash', 'flat'] as const) {
    const list = runs[variant];
    const scrolled = scrollsOf(list);
    if (scrolled.length === 0) continue;
    console.log(
      `${LABELS[variant].padEnd(24)}${range(list.map((r) => r.firstRowsMs)).padStart(22)}${range(scrolled.map((r) => r.fps), 1).padStart(20)}` +
        `${range(scrolled.map((r) => r.longestFrameMs)).padStart(22)}${`${fmt(spreadOf(scrolled.map((r) => r.blankShare * 100)).median, 1)} %`.padStart(16)}`,
    );
  }
  // The page's speed drifts over a run (a shared machine): the rounds load both lists one after
  // the other, and their difference within a round is the steadier figure.
  const pairs = Math.min(runs.flash.length, runs.flat.length);
  if (pairs > 0) {
    const differences = Array.from({ length: pairs }, (_, i) => runs.flash[i].firstRowsMs - runs.flat[i].firstRowsMs);
    const d = spreadOf(differences);
    console.log(`first rows, paged list less FlatList in the same round: median ${fmt(d.median)} ms (from ${fmt(d.min)} to ${fmt(d.max)})`);
  }
  if (scrollsOf(runs.flash).length > 0 && scrollsOf(runs.flat).length > 0) {
    const ratio = spreadOf(scrollsOf(runs.flash).map((r) => r.fps)).median / spreadOf(scrollsOf(runs.flat).map((r) => r.fps)).median;
    console.log(`frames/s, paged list / FlatList: ${fmt(ratio, 2)}`);
  }
  return faults;
}

function scrollsOf(runs: readonly Run[]): NonNullable<Run['scroll']>[] {
  return runs.flatMap((run) => (run.scroll ? [run.scroll] : []));
}

export function listBenchSections(smoke: boolean): readonly BenchSection[] {
  // The first rows come within a second and vary from page to page: more rounds time them than scroll.
  const plan = smoke ? { rounds: 1, scrollRounds: 1, scrollMs: 500 } : { rounds: 9, scrollRounds: 3, scrollMs: 3000 };
  return [{ name: 'paged list: 10,000 rows in chromium, against FlatList', run: () => runSection(plan) }];
}
