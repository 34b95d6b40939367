// Browser adapter; siblings: adapter.native.ts (phone), adapter.ts (Node and tests). The
// browser build's simulated devices need no permission: everything is granted.
export { adapter } from './simulated';
