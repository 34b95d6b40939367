/*
 * Feeds 5000 pseudo-random replies through the reply slicers, the text and number converters and
 * the status-code lookup, to show that they neither throw nor return more items than the reply can
 * hold. The seed is fixed, so a run repeats the same replies in the same order. Broken rules and
 * exceptions are gathered as strings and compared with an empty list once, after the loop.
 */
import { BlueGroupPackage as B } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils as V } from '@/utils/BlueResultValidDataUtils';
import { DealWithStatusCodeUtils } from '@/utils/DealWithStatusCodeUtils';

/** mulberry32: small, seeded, repeatable. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly; an ordinary product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign, so the quotient is at least 0 and below 1, and int(n)
    // yields 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GARBAGE = ['', '0x', '0X1A', '0x1ff', 'zz', '0xg1', ' 0x01', '0x01 ', '-1', 'NaN', '0x-1', '\u0000', '0x٣٣'];

describe('reply handling on random and truncated replies', () => {
  const next = seeded(0x5eed);
  const int = (n: number) => Math.floor(next() * n);

  function randomReply(): string[] {
    switch (int(3)) {
      case 0: // random bytes of any length
        return B.getResultData(Array.from({ length: int(40) }, () => int(256)));
      case 1: { // a real reply frame cut short
        const frame = B.merge([int(256), int(256), ...Array.from({ length: int(20) }, () => int(256))]);
        return B.getResultData(frame.slice(0, int(frame.length + 1)));
      }
      default: // items that are not reply texts at all
        // Without padding, 5 becomes 0x5 and not 0x05, so one-digit items occur too.
        return Array.from({ length: int(12) }, () => (next() < 0.5 ? GARBAGE[int(GARBAGE.length)] : `0x${int(256).toString(16)}`));
    }
  }

  it('never throws, and keeps every slice inside the reply', () => {
    const faults: string[] = [];
    const check = (ok: boolean, what: string, reply: string[]) => {
      if (!ok) faults.push(`${what}: ${JSON.stringify(reply)}`);
    };
    for (let i = 0; i < 5000; i++) {
      const reply = randomReply();
      try {
        const valid = V.getValidData(reply);
        // Four items before the payload and two after it are dropped: a 9-item reply leaves at
        // most 3.
        check(valid.length <= Math.max(0, reply.length - 6), 'getValidData', reply);
        check(V.getKeyStudyValidData(reply).length === valid.length, 'getKeyStudyValidData', reply);
        check(V.getValidUpdateFirData(reply).length <= Math.max(0, reply.length - 4), 'getValidUpdateFirData', reply);
        check(V.getWifiValidData(reply).length <= Math.max(0, reply.length - 7), 'getWifiValidData', reply);
        for (const k of [-1, 0, 1, 2, 50]) V.getValidDesData(valid, k);
        check(V.getNetWorkStatusDes(V.getValidDesData(valid, 1)).length <= 2, 'getNetWorkStatusDes', reply);
        V.listToString(reply);
        B.listToString(reply);
        check(typeof B.hexToString(valid) === 'string', 'hexToString', reply);
        B.hexToIntListData(valid);
        // Short replies make some of these undefined; the cast below lets that reach the lookup,
        // which must still answer with an empty or one-entry map.
        for (const item of [valid[1], valid[2], reply[reply.length - 1], ...reply.slice(0, 3)]) {
          check(DealWithStatusCodeUtils.dealWithStatusCode(item as string).size <= 1, 'dealWithStatusCode', reply);
          B._hexToInt2(item);
        }
      } catch (e) {
        faults.push(`threw ${String(e)}: ${JSON.stringify(reply)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
