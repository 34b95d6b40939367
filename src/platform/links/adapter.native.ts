// Phone adapter; siblings: adapter.web.ts (browser), adapter.ts (simulated, Node and tests).
export { adapter } from './linkingAdapter';
