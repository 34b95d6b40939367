export { adapter as push } from './adapter';
export type { PushMessage, PushService, PushSetup } from './types';
