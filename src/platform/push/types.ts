/** An opened notification as the push service hands it over: "alert" and the map "extras". */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushService {
  /** Starts the service; a phone without the service's native part reports false. */
  init(setup: PushSetup): Promise<boolean>;
  /** iOS: alert, sound and badge. */
  requestNotificationPermission(): Promise<void>;
  /** The registration id, or '' when none arrives. */
  registrationId(): Promise<string>;
  onReceived(listener: (message: PushMessage) => void): () => void;
  onOpened(listener: (message: PushMessage) => void): () => void;
}
