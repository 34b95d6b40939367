// Encrypted-frame throughput of the device protocol against node:crypto doing the same work,
// and CRC-16/ARC throughput. Run with `npm run bench`; about 10 seconds.
import { createCipheriv } from 'node:crypto';
import { BlueGroupPackage } from '../src/utils/BlueGroupPackage';
import { CommandUtils } from '../src/utils/CommandUtils';
import { StringUtils } from '../src/utils/StringUtils';

const RUN_MS = 1000;
const WARM_MS = 200;

/** Calls per second of fn, measured in batches over about `ms` milliseconds. */
function measure(fn: () => unknown, ms = RUN_MS): number {
  const warmEnd = performance.now() + WARM_MS;
  while (performance.now() < warmEnd) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    for (let i = 0; i < 100; i++) fn();
    calls += 100;
    elapsed = performance.now() - start;
  } while (elapsed < ms);
  return (calls * 1000) / elapsed;
}

/** The same frame as mergEencryption, with node's AES-128-ECB in place of ours. */
function nodeEncryptedFrame(command: number[]): number[] {
  const randomBytes = BlueGroupPackage.getPassWord();
  const key = Buffer.from(BlueGroupPackage.getKey(randomBytes));
  const cipher = createCipheriv('aes-128-ecb', key, null);
  cipher.setAutoPadding(false);
  const padded = Uint8Array.from(StringUtils.getSupplement(command), (b) => b & 0xff);
  const ciphertext = Buffer.concat([cipher.update(padded), cipher.final()]);
  return BlueGroupPackage.merge([...CommandUtils.KEY, ...randomBytes, ...ciphertext]);
}

function command(length: number): number[] {
  return Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);
}

const fmt = (n: number, digits = 0) => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

function main(): void {
  if (BlueGroupPackage.mergEencryption([0x70]).length === 0) {
    console.error('The key half setting is not 8 bytes; no frame can be built.');
    process.exitCode = 1;
    return;
  }
  console.log('Encrypted frames per second (pad, random bytes, frame key, AES-128-ECB, CRC)');
  console.log('command bytes |        ours |  node:crypto | ours / node');
  for (const length of [11, 32, 257]) {
    const cmd = command(length);
    const ours = measure(() => BlueGroupPackage.mergEencryption(cmd));
    const node = measure(() => nodeEncryptedFrame(cmd));
    console.log(`${String(length).padStart(13)} | ${fmt(ours).padStart(11)} | ${fmt(node).padStart(12)} | ${fmt(ours / node, 2).padStart(11)}`);
  }

  const data = command(64 * 1024);
  const perSecond = measure(() => BlueGroupPackage.getCRCBytes(data));
  console.log(`CRC-16/ARC: ${fmt((perSecond * data.length) / (1024 * 1024), 1)} MB/s over ${data.length / 1024} KiB inputs`);
}

main();

// After the CPU-bound sections, which a browser running beside them would disturb.
import('./coldStart').then(({ benchColdStart }) => benchColdStart());
