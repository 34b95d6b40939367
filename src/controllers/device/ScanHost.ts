/** The host-code channels the link uses ("location_service_check", "BasicMessageChannelPlugin", "plugin_apple"). */
export interface ScanHost {
  checkLocationIsOpen(): Promise<boolean>;
  openLocationSetting(): Promise<void>;
  /** "apple_one": the application's page in the iOS settings. */
  openIosSettingPage(): Promise<void>;
  /** The text message "openBlue": the host switches Bluetooth on; resolves with its answer. */
  openBlue(): Promise<string | null>;
  /** The one receiver of the host's text messages; the handler's result is the answer. */
  setMessageHandler(handler: (message: string) => string): void;
}

/** Until the host channels are wired: the location service reads as on, the rest does nothing. */
export const noHost: ScanHost = {
  checkLocationIsOpen: async () => true,
  openLocationSetting: async () => {},
  openIosSettingPage: async () => {},
  openBlue: async () => null,
  setMessageHandler: () => {},
};
