// Browser, Node and test adapter: there are no system bars to style. Sibling: adapter.native.ts.
import type { SystemBars } from './types';

export const adapter = { apply: () => undefined } satisfies SystemBars;
