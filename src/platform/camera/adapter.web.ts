// Browser adapter, simulated: the web build is for development and its flows; siblings: adapter.native.ts (phone), adapter.ts (Node and tests).
export { simulatedCamera as adapter } from './simulated';
