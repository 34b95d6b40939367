import { StringUtils } from './StringUtils';

/** Key material of the device protocol as the settings hold it: hexadecimal texts. */
export interface DeviceKeyMaterial {
  /** Constant first half of every frame key: 8 bytes. */
  readonly deviceKeyHalf: string;
  /** Key of the forced-unbind answer: 16 bytes. */
  readonly forcedUnbindKey: string;
  /** Guard bytes of the study-state change: 8 bytes. */
  readonly studyGuardBytes: string;
}

const EXPECTED_LENGTHS: Readonly<Record<keyof DeviceKeyMaterial, number>> = {
  deviceKeyHalf: 8,
  forcedUnbindKey: 16,
  studyGuardBytes: 8,
};

// Empty until start-up hands the material over; an encrypted frame cannot be built before.
let material: Readonly<Record<keyof DeviceKeyMaterial, Uint8Array>> = {
  deviceKeyHalf: new Uint8Array(0),
  forcedUnbindKey: new Uint8Array(0),
  studyGuardBytes: new Uint8Array(0),
};

/**
 * Every command the app sends to a device or a remote-diagnosis box, as byte lists. Each
 * getter hands out a fresh list, so a caller that appends to one never changes the table.
 * Key material is handed over once by `configure` and is never logged.
 */
export class CommandUtils {
  /**
   * Takes the key material (at start-up). Returns the names of the values that are not hex
   * texts of their length, never the values themselves; a bad key half leaves encrypted
   * frames empty.
   */
  static configure(keys: DeviceKeyMaterial): (keyof DeviceKeyMaterial)[] {
    const decoded = {
      deviceKeyHalf: Uint8Array.from(StringUtils.hexToBytes(keys.deviceKeyHalf)),
      forcedUnbindKey: Uint8Array.from(StringUtils.hexToBytes(keys.forcedUnbindKey)),
      studyGuardBytes: Uint8Array.from(StringUtils.hexToBytes(keys.studyGuardBytes)),
    };
    material = decoded;
    return (Object.keys(EXPECTED_LENGTHS) as (keyof DeviceKeyMaterial)[]).filter(
      (name) => decoded[name].length !== EXPECTED_LENGTHS[name],
    );
  }

  /** The key half as bytes, for the frame path; a copy. */
  static privateBytes(): Uint8Array {
    return material.deviceKeyHalf.slice();
  }

  // --- encryption envelope ---
  /** Tag byte of an encrypted payload. */
  static get KEY(): number[] { return [0x66]; }
  /** Constant first half of every frame key (8 bytes), shared with the device firmware. */
  static get PRIVATE(): number[] { return Array.from(material.deviceKeyHalf); }
  /** AES-128 key of the forced-unbind answer (16 bytes), shared with the device firmware. */
  static get QUORV_UNBING_AES_KEY(): number[] { return Array.from(material.forcedUnbindKey); }
  /** The 8 bytes that guard the study-state change, shared with the device firmware. */
  static get QUORV_STUDY_GUARD_BYTES(): number[] { return Array.from(material.studyGuardBytes); }

  // --- device study, binding and firmware update ---
  static get QUORV_CLOSE_REPORT(): number[] { return [0x67, 0x00]; }
  static get QUORV_LOCATION(): number[] { return [0x23]; }
  static get QUORV_STUDY_VERSION_CODE(): number[] { return [0x24]; }
  static get QUORV_STUDY_UPDATE_INIT_ONE(): number[] { return [0x01]; }
  static get QUORV_STUDY_UPDATE_INIT_TWO(): number[] { return [0x02]; }
  static get QUORV_STUDY_UPDATE_INIT_THREE(): number[] { return [0x03]; }
  static get QUORV_STUDY_UPDATE_DOWNLOAD(): number[] { return [0x26]; }
  static get QUORV_INTO_MAIN(): number[] { return [0x22]; }
  static get QUORV_WRITER_VERSION(): number[] { return [0x04]; }
  static get QUORV_STUDY_BIND_STATUS(): number[] { return [0x29]; }
  static get QUORV_STUDY_BIND_VIN(): number[] { return [0x2e]; }
  static get QUORV_STUDY_BIND(): number[] { return [0x70]; }
  static get QUORV_STUDY_UNBIND(): number[] { return [0x71]; }
  static get QUORV_STUDY_BIND_STATUS_QUERY(): number[] { return [0x72]; }
  static get QUORV_STUDY_STATUS(): number[] { return [0x73, 0x00]; }
  static get QUORV_STUDY_FINISH(): number[] { return [0x73, 0x01, 0x01, ...CommandUtils.QUORV_STUDY_GUARD_BYTES]; }
  static get QUORV_STUDY_UNFINISH(): number[] { return [0x73, 0x01, 0x00, ...CommandUtils.QUORV_STUDY_GUARD_BYTES]; }
  static get QUORV_STUDY_LOCK(): number[] { return [0x74, 0x01]; }
  static get QUORV_STUDY_UNLOCK(): number[] { return [0x74, 0x02]; }
  static get QUORV_STUDY_START_CAR(): number[] { return [0x74, 0x07]; }
  static get QUORV_STUDY_CLOSE_CAR(): number[] { return [0x74, 0x08]; }
  static get QUORV_STUDY_CAR_STATUS(): number[] { return [0x77]; }
  static get QUORV_STUDY_ENFORCE_UNBIND(): number[] { return [0x7a, 0x01]; }
  static get QUORV_STUDY_ENFORCE_UNBIND_NEXT(): number[] { return [0x7a, 0x02]; }
  static get QUORV_QUERY_SIM_INFO(): number[] { return [0x7f]; }
  static get QUORV_QUERY_SIM(): number[] { return [0x80, 0x00]; }
  static get QUORV_SETTING_SIM(): number[] { return [0x80, 0x01]; }

  // --- key learning ---
  static get QUORV_KEY_STUDY_SETTING_INFO(): number[] { return [0xfd, 0x00]; }
  static get QUORV_KEY_STUDY_READ_DATA(): number[] { return [0xfd, 0x01]; }
  static get QUORV_KEY_STUDY_ING(): number[] { return [0xfd, 0x02]; }
  static get QUORV_KEY_STUDY_SIMULATION(): number[] { return [0xfd, 0x03]; }
  static get QUORV_KEY_STUDY_FUNCTION(): number[] { return [0xfd, 0x04]; }
  static get QUORV_KEY_STUDY_FREQUENCY(): number[] { return [0xfd, 0x05]; }
  static get QUORV_KEY_STUDY_AVOIDANT(): number[] { return [0xfd, 0x06]; }

  // --- remote-diagnosis box ---
  static get QUORV_REMOTELYDIAGNOSIS_SN(): number[] { return [0x11]; }
  static get QUORV_REMOTELYDIAGNOSIS_APP_VERSION(): number[] { return [0x12]; }
  static get QUORV_REMOTELYDIAGNOSIS_FIRMWARE_VERSION(): number[] { return [0x13]; }
  static get QUORV_REMOTELYDIAGNOSIS_NETWROK_WAY(): number[] { return [0x14]; }
  static get QUORV_REMOTELYDIAGNOSIS_WIFI_LIST(): number[] { return [0x15]; }
  static get QUORV_REMOTELYDIAGNOSIS_CONNECT_WIFI(): number[] { return [0x16]; }
  static get QUORV_REMOTELYDIAGNOSIS_NETWORK_STATUS(): number[] { return [0x17]; }
  static get QUORV_REMOTELYDIAGNOSIS_START_REMOTELY(): number[] { return [0x18]; }
  static get QUORV_REMOTELYDIAGNOSIS_READ_REMOTELY_STATUS(): number[] { return [0x19]; }
  static get QUORV_REMOTELYDIAGNOSIS_STOP(): number[] { return [0x1a]; }
  static get QUORV_REMOTELYDIAGNOSIS_RECORDING(): number[] { return [0x1b]; }
  static get QUORV_REMOTELYDIAGNOSIS_OPERATE_QUERY(): number[] { return [0x1c, 0x00]; }
  static get QUORV_REMOTELYDIAGNOSIS_OPERATE_ONE(): number[] { return [0x1c, 0x01]; }
  static get QUORV_REMOTELYDIAGNOSIS_OPERATE_TWO(): number[] { return [0x1c, 0x02]; }
  static get QUORV_REMOTELYDIAGNOSIS_OPERATE_THREE(): number[] { return [0x1c, 0x03]; }
}
