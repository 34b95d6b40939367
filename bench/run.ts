// `npm run bench`: runs every section in turn and prints its figures. A section that finds a
// fault (two implementations disagreeing, a bad setting) makes the run fail.
// A new benchmark is a file exporting its sections, added to the list below.
import { deviceCodecSections } from './deviceCodec';
import { devServerLimitsSections } from './devServerLimits';
import { listBenchSections } from './listBench';
import type { BenchSection } from './section';

const sections: readonly BenchSection[] = [
  ...deviceCodecSections,
  ...devServerLimitsSections,
  // The browser sections last: a browser running beside the CPU-bound sections would disturb them.
  ...listBenchSections,
  {
    name: 'web cold start',
    run: async () => {
      const { benchColdStart } = await import('./coldStart');
      await benchColdStart();
      return [];
    },
  },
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
