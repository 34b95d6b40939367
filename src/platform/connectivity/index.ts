export { adapter as connectivity } from './adapter';
export type { ConnectionKind, Connectivity, ConnectivityOptions } from './types';
