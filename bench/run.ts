// `npm run bench`: runs every section in turn and prints its figures. A section that finds a
// fault (two implementations disagreeing, a bad setting, a page that never shows) makes the run
// fail. `npm run bench -- --smoke` (CI) runs each once at its smallest size: it proves that
// every benchmark still runs; its figures mean nothing and nothing asserts on them.
// A new benchmark is a file exporting its sections, added to the list below.
import { bytecodeSections } from './bundleSize';
import { coldStartSections } from './coldStart';
import { deviceCodecSections } from './deviceCodec';
import { devServerLimitsSections } from './devServerLimits';
import { firmwareWriteSections } from './firmwareWrite';
import { listBenchSections } from './listBench';
import { screenGrowthSections } from './screenGrowth';
import type { BenchSection } from './section';

const smoke = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

const sections: readonly BenchSection[] = [
  ...deviceCodecSections(smoke),
  ...devServerLimitsSections(smoke),
  ...firmwareWriteSections(smoke),
  ...bytecodeSections,
  ...screenGrowthSections,
  // The browser sections last: a browser running beside the CPU-bound sections would disturb them.
  ...listBenchSections(smoke),
  ...coldStartSections(smoke),
];

async function main(): Promise<void> {
  let failed = false;
  for (const section of sections) {
    console.log(`\n== ${section.name}`);
    let faults: readonly string[];
    try {
      faults = await section.run();
    } catch (error) {
      faults = [`stopped: ${error instanceof Error ? error.message : String(error)}`];
    }
    for (const fault of faults) console.error(`FAULT (${section.name}): ${fault}`);
    failed ||= faults.length > 0;
  }
  if (failed) {
    console.error('\nbench: faults found, see above');
    process.exitCode = 1;
  }
}

void main();
