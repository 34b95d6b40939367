// Node and test adapter: the simulated host. Siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import { simulatedHost } from './simulated';
import type { HostTransport } from './types';

export const adapter = simulatedHost.transport satisfies HostTransport;
