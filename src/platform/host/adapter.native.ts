// Phone adapter: the host side served inside the app (inAppHost.native.ts); siblings: adapter.web.ts
// (browser) and adapter.ts (Node and tests), both the simulated host.
import { createInAppHost } from './inAppHost.native';
import type { HostTransport } from './types';

export const adapter = createInAppHost() satisfies HostTransport;
