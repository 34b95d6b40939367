export { adapter as orientation } from './adapter';
export type { OrientationLock } from './types';
