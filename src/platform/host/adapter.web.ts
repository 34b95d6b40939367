// Browser adapter: the simulated host, as the web build has no host code. Siblings: adapter.native.ts
// (phone), adapter.ts (Node and tests).
import { simulatedHost } from './simulated';
import type { HostTransport } from './types';

export const adapter = simulatedHost.transport satisfies HostTransport;

// Browser flows script the host from the page, as a phone's host code would send its texts.
(globalThis as { simulatedHost?: typeof simulatedHost }).simulatedHost = simulatedHost;
