// Browser adapter: the web build has no push service, so the simulated one plays it.
// Siblings: adapter.native.ts (phone), adapter.ts (Node and tests).
export { adapter } from './simulated';
