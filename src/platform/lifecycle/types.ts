export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface AppExit {
  /**
   * The system back key or gesture: `handler` answers true when it took the press. The handler
   * subscribed last is asked first. Returns the unsubscribe.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Ends the application (Android: the process closes; elsewhere nothing can end it). */
  exitApp(): void;
}
