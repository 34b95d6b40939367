export { adapter as push } from './adapter';
export { simulatedPush } from './simulated';
export type { PushMessage, PushService, PushSetup } from './types';
