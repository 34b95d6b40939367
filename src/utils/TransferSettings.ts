/**
 * The addresses the workers and file transfers use, handed in at start-up from the settings so
 * that this layer reads no settings of its own. Empty until configured: a transfer then fails.
 */
export interface TransferAddresses {
  /** REST base address, ends with "/"; also takes the picture uploads. */
  apiBaseUrl: string;
  /** Log-file upload host; files go to "/sys/file/appLog" under it. */
  logUploadUrl: string;
  /** Firmware and catalogue downloads; ends with "/". */
  firmwareUrl: string;
  /** The device and application update report; "deviceLog" is appended. */
  deviceLogUrl: string;
}

export const transferSettings: TransferAddresses = { apiBaseUrl: '', logUploadUrl: '', firmwareUrl: '', deviceLogUrl: '' };

/** The two addresses that names are appended to get their "/" when the settings leave it off, as the REST client's does. */
const withSlash = (address: string | undefined): string | undefined =>
  address === undefined || address === '' || address.endsWith('/') ? address : `${address}/`;

export function configureTransfers(addresses: Partial<TransferAddresses>): void {
  const apiBaseUrl = withSlash(addresses.apiBaseUrl);
  const firmwareUrl = withSlash(addresses.firmwareUrl);
  Object.assign(transferSettings, addresses, apiBaseUrl === undefined ? {} : { apiBaseUrl }, firmwareUrl === undefined ? {} : { firmwareUrl });
}
