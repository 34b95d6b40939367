// Browser adapter; siblings: adapter.native.ts (phone), adapter.ts (simulated, Node and tests).
export { adapter } from './linkingAdapter';
