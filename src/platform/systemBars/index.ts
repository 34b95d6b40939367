export { adapter as systemBars } from './adapter';
export type { SystemBars } from './types';
