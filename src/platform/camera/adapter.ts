// Node and test adapter, simulated; siblings: adapter.native.ts (phone), adapter.web.ts (browser).
export { simulatedCamera as adapter } from './simulated';
