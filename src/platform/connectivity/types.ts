export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface ConnectivityOptions {
  /** The server's REST base address; where the browser checks that the server is reachable. */
  apiBaseUrl: string;
}

export interface Connectivity {
  /** Set once at start-up, before the first reading. */
  configure(options: ConnectivityOptions): void;
  /** One reading of the current connection. */
  current(): Promise<ConnectionKind>;
  /** Reports later changes; returns the unsubscribe. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
