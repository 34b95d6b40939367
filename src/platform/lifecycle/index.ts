export { adapter as lifecycle, appExit } from './adapter';
export type { AppExit, AppLifecycle, LifecycleState } from './types';
