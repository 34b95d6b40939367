export { adapter as random } from './adapter';
export type { RandomSource } from './types';
