// Phone adapter; siblings: adapter.web.ts (browser), adapter.ts (Node and tests).
export { adapter } from './expoLocale';
