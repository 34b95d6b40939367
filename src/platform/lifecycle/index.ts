export { adapter as lifecycle } from './adapter';
export type { AppLifecycle, LifecycleState } from './types';
