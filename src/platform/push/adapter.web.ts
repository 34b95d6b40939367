// Browser adapter: the web build has no push service, so the simulated one plays it.
// Siblings: adapter.native.ts (phone), adapter.ts (Node and tests).
import { adapter, simulatedPush } from './simulated';

// The page can open a notification as the push service would; the browser flows do.
(globalThis as { simulatedPush?: typeof simulatedPush }).simulatedPush = simulatedPush;

export { adapter };
