import { debugConsole } from '@/platform/console';
import { EncryptUtils } from './EncryptUtils';
import { StorageFolders } from './StorageFolders';

/** Bytes of the encrypted firmware package header: five AES blocks. */
export const PACKAGE_HEADER_BYTES = 80;

// Handed in at start-up; never logged. Empty until then: no header can be opened.
let headerKey = '';

/** The firmware files: where they lie and the checks of a package's header. */
export const FileUtils = {
  /** Takes the package header key (32 hex digits) at start-up. */
  configure(keys: { firmwareHeaderKey: string }): void {
    headerKey = keys.firmwareHeaderKey;
  },

  /** The root the firmware folders lie under; null without a storage root. */
  firmWareLocalPath(): string | null {
    const root = StorageFolders.root();
    if (root !== null) debugConsole(`获取apk存放地址(外部路径)---${root}`);
    return root;
  },

  /** The header opened under the configured key; empty when it cannot be. */
  decryptPackageHeader(header: ArrayLike<number>): number[] {
    return header.length === PACKAGE_HEADER_BYTES ? EncryptUtils.decryptAes(header, headerKey) : [];
  },

  /** Descriptors 1 to 3 must carry the image numbers 01, 02, 03. */
  rulesVerifyModel(descriptors: readonly (readonly string[])[]): boolean {
    return descriptors.map((descriptor) => descriptor[1] ?? '').join('') === '010203';
  },

  /** The computed CRC texts, joined, against bytes 2-3 of each descriptor, joined. */
  crcVerifyModel(descriptors: readonly (readonly string[])[], crcs: readonly string[]): boolean {
    return crcs.join('') === descriptors.map((descriptor) => `${descriptor[2] ?? ''}${descriptor[3] ?? ''}`).join('');
  },
};
