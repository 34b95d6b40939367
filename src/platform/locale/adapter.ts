// Node and test adapter; siblings: adapter.native.ts (phone), adapter.web.ts (browser).
export { adapter } from './expoLocale';
