// The device protocol's encrypted frames against node:crypto doing the same work, and the
// CRC-16/ARC throughput.
import { createCipheriv } from 'node:crypto';
import { settings } from '../src/state/settings';
import { BlueGroupPackage } from '../src/utils/BlueGroupPackage';
import { CommandUtils } from '../src/utils/CommandUtils';
import { StringUtils } from '../src/utils/StringUtils';
import { callsPerSecond, fmt, spreadOf, type BenchSection } from './section';

interface Scale {
  sizes: readonly number[];
  /** Rounds per size; each runs ours, then node:crypto, so drift hits both alike. */
  rounds: number;
  roundMs: number;
  warmMs: number;
  crcMs: number;
}

/**
 * Each size takes about 21 x 2 x 150 ms plus 600 ms of warm-up, so the three sizes need roughly 21
 * s.
 */
const FULL: Scale = { sizes: [11, 32, 257], rounds: 21, roundMs: 150, warmMs: 300, crcMs: 1000 };
/** One round at the smallest size: proves the section runs, measures nothing worth reading. */
const SMOKE: Scale = { sizes: [11], rounds: 1, roundMs: 20, warmMs: 20, crcMs: 50 };

/** The frame mergEencryption builds, with node's AES-128-ECB in place of ours. */
function nodeEncryptedFrame(command: readonly number[], randomBytes: Uint8Array = StringUtils.niceBytes()): Uint8Array {
  // AES-128 takes exactly 16 key bytes: the private half, then the frame's random half.
  // createCipheriv throws on any other length.
  const key = Buffer.concat([CommandUtils.privateBytes(), randomBytes]);
  const cipher = createCipheriv('aes-128-ecb', key, null);
  // supplementBytes has already padded the command; node's own padding would append a further
  // block and the frames could never match.
  cipher.setAutoPadding(false);
  const ciphertext = Buffer.concat([cipher.update(StringUtils.supplementBytes(command)), cipher.final()]);
  return BlueGroupPackage.mergeBytes(Buffer.concat([Uint8Array.from(CommandUtils.KEY), randomBytes, ciphertext]));
}

/** Our frame rebuilt by node with the same random bytes must be the same bytes. */
function sameAsNode(command: readonly number[]): boolean {
  const ours = BlueGroupPackage.mergEencryptionBytes(command);
  // An empty frame counts as a mismatch here, before the slice below yields no random bytes and
  // the key comes out too short.
  if (ours.length === 0) return false;
  // Bytes 5 to 12 are the random half of the key, sent in the frame itself. Fresh ones would give
  // another key and so another ciphertext.
  return Buffer.from(ours).equals(nodeEncryptedFrame(command, ours.slice(5, 13)));
}

function command(length: number): number[] {
  // A repeatable pattern that wraps at a byte: 3, 10, 17 and so on, with index 36 giving 255 and
  // index 37 giving 6.
  return Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);
}

const encryptedFrames = ({ sizes, rounds, roundMs, warmMs }: Scale): BenchSection => ({
  name: 'Encrypted frames per second (pad, random bytes, frame key, AES-128-ECB, CRC)',
  async run() {
    const faults: string[] = [];
    // Must come before the first frame, since both sides take their key material from
    // CommandUtils.
    const problems = CommandUtils.configure(settings);
    if (problems.length > 0) return [`key material settings of the wrong length: ${problems.join(', ')}`];

    console.log(`${rounds} interleaved rounds of ${roundMs} ms per side; ratio = ours / node`);
    console.log('command bytes | ours (median) | node (median) | ratio median | ratio min-max');
    for (const length of sizes) {
      const cmd = command(length);
      const ours: number[] = [];
      const node: number[] = [];
      const ratios: number[] = [];
      const oursFn = () => BlueGroupPackage.mergEencryptionBytes(cmd);
      const nodeFn = () => nodeEncryptedFrame(cmd);
      // Settle the JIT on both before the rounds are counted.
      callsPerSecond(oursFn, warmMs, 0);
      callsPerSecond(nodeFn, warmMs, 0);
      for (let round = 0; round < rounds && faults.length === 0; round++) {
        // Compared outside the timed calls. A mismatch ends the rounds, and the break below then
        // drops this size's row and the sizes after it.
        if (!sameAsNode(cmd)) faults.push(`${length}-byte command: our frame differs from node:crypto's (round ${round + 1})`);
        const o = callsPerSecond(oursFn, roundMs);
        const n = callsPerSecond(nodeFn, roundMs);
        ours.push(o);
        node.push(n);
        // Paired within the round: 50,000 of ours against 100,000 of node's gives 0.5, and above 1
        // ours is faster. The table shows the median of these ratios, not the ratio of the two
        // medians.
        ratios.push(o / n);
      }
      if (faults.length > 0) break;
      const r = spreadOf(ratios);
      console.log(
        `${String(length).padStart(13)} | ${fmt(spreadOf(ours).median).padStart(13)} | ${fmt(spreadOf(node).median).padStart(13)} | ` +
          `${fmt(r.median, 2).padStart(12)} | ${`${fmt(r.min, 2)}-${fmt(r.max, 2)}`.padStart(13)}`,
      );
    }
    return faults;
  },
});

const crcThroughput = ({ crcMs }: Scale): BenchSection => ({
  name: 'CRC-16/ARC throughput',
  async run() {
    const data = command(64 * 1024);
    // bb3d is the standard check value of CRC-16/ARC for these nine ASCII digits; a wrong result
    // ends the section before any speed is printed.
    if (BlueGroupPackage.getCRCBytes([0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39]) !== 'bb3d') return ['CRC of "123456789" is not bb3d'];
    const perSecond = callsPerSecond(() => BlueGroupPackage.getCRCBytes(data), crcMs);
    // For example, 160 calls per second over 64 KiB print as 10.0 MB/s.
    console.log(`${fmt((perSecond * data.length) / (1024 * 1024), 1)} MB/s over ${data.length / 1024} KiB inputs`);
    return [];
  },
});

export function deviceCodecSections(smoke: boolean): readonly BenchSection[] {
  const scale = smoke ? SMOKE : FULL;
  return [encryptedFrames(scale), crcThroughput(scale)];
}
