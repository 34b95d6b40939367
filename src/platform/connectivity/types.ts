export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  /** One reading of the current connection. */
  current(): Promise<ConnectionKind>;
  /** Reports later changes; returns the unsubscribe. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
