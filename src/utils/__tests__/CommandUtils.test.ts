/*
 * Checks the byte lists that CommandUtils offers as device commands, and how configure fills in
 * those that depend on key material. The key material is state shared by the whole file: configure
 * stores it on CommandUtils and no test clears it. The order of the tests therefore matters, since
 * the unconfigured state can be seen only before the first configure call.
 */
import { CommandUtils as C } from '@/utils/CommandUtils';

/**
 * Two hex digits make one byte, so these strings hold 8, 16 and 8 bytes, lengths that configure
 * accepts without reporting a problem.
 */
const KEYS = { deviceKeyHalf: '0011223344556677', forcedUnbindKey: 'ffeeddccbbaa99887766554433221100', studyGuardBytes: '0102030405060708' };

describe('CommandUtils', () => {
  it.each([
    ['QUORV_CLOSE_REPORT', [0x67, 0x00]],
    ['QUORV_LOCATION', [0x23]],
    ['QUORV_STUDY_VERSION_CODE', [0x24]],
    ['QUORV_STUDY_UPDATE_INIT_ONE', [0x01]],
    ['QUORV_STUDY_UPDATE_INIT_TWO', [0x02]],
    ['QUORV_STUDY_UPDATE_INIT_THREE', [0x03]],
    ['QUORV_STUDY_UPDATE_DOWNLOAD', [0x26]],
    ['QUORV_INTO_MAIN', [0x22]],
    ['QUORV_WRITER_VERSION', [0x04]],
    ['QUORV_STUDY_BIND_STATUS', [0x29]],
    ['QUORV_STUDY_BIND_VIN', [0x2e]],
    ['QUORV_STUDY_BIND', [0x70]],
    ['QUORV_STUDY_UNBIND', [0x71]],
    ['QUORV_STUDY_BIND_STATUS_QUERY', [0x72]],
    ['QUORV_STUDY_STATUS', [0x73, 0x00]],
    ['QUORV_STUDY_LOCK', [0x74, 0x01]],
    ['QUORV_STUDY_UNLOCK', [0x74, 0x02]],
    ['QUORV_STUDY_START_CAR', [0x74, 0x07]],
    ['QUORV_STUDY_CLOSE_CAR', [0x74, 0x08]],
    ['QUORV_STUDY_CAR_STATUS', [0x77]],
    ['QUORV_STUDY_ENFORCE_UNBIND', [0x7a, 0x01]],
    ['QUORV_STUDY_ENFORCE_UNBIND_NEXT', [0x7a, 0x02]],
    ['QUORV_QUERY_SIM_INFO', [0x7f]],
    ['QUORV_QUERY_SIM', [0x80, 0x00]],
    ['QUORV_SETTING_SIM', [0x80, 0x01]],
    ['QUORV_KEY_STUDY_SETTING_INFO', [0xfd, 0x00]],
    ['QUORV_KEY_STUDY_READ_DATA', [0xfd, 0x01]],
    ['QUORV_KEY_STUDY_ING', [0xfd, 0x02]],
    ['QUORV_KEY_STUDY_SIMULATION', [0xfd, 0x03]],
    ['QUORV_KEY_STUDY_FUNCTION', [0xfd, 0x04]],
    ['QUORV_KEY_STUDY_FREQUENCY', [0xfd, 0x05]],
    ['QUORV_KEY_STUDY_AVOIDANT', [0xfd, 0x06]],
    ['QUORV_REMOTELYDIAGNOSIS_SN', [0x11]],
    ['QUORV_REMOTELYDIAGNOSIS_APP_VERSION', [0x12]],
    ['QUORV_REMOTELYDIAGNOSIS_FIRMWARE_VERSION', [0x13]],
    ['QUORV_REMOTELYDIAGNOSIS_NETWROK_WAY', [0x14]],
    ['QUORV_REMOTELYDIAGNOSIS_WIFI_LIST', [0x15]],
    ['QUORV_REMOTELYDIAGNOSIS_CONNECT_WIFI', [0x16]],
    ['QUORV_REMOTELYDIAGNOSIS_NETWORK_STATUS', [0x17]],
    ['QUORV_REMOTELYDIAGNOSIS_START_REMOTELY', [0x18]],
    ['QUORV_REMOTELYDIAGNOSIS_READ_REMOTELY_STATUS', [0x19]],
    ['QUORV_REMOTELYDIAGNOSIS_STOP', [0x1a]],
    ['QUORV_REMOTELYDIAGNOSIS_RECORDING', [0x1b]],
    ['QUORV_REMOTELYDIAGNOSIS_OPERATE_QUERY', [0x1c, 0x00]],
    ['QUORV_REMOTELYDIAGNOSIS_OPERATE_ONE', [0x1c, 0x01]],
    ['QUORV_REMOTELYDIAGNOSIS_OPERATE_TWO', [0x1c, 0x02]],
    ['QUORV_REMOTELYDIAGNOSIS_OPERATE_THREE', [0x1c, 0x03]],
    ['KEY', [0x66]],
  ] as const)('%s is %j', (name, bytes) => {
    // toEqual compares length and order as well, so an extra or swapped byte fails the row.
    expect(C[name]).toEqual(bytes);
  });

  it('holds no key material until it is configured', () => {
    expect(C.PRIVATE).toEqual([]);
    expect(C.QUORV_UNBING_AES_KEY).toEqual([]);
    // Without guard bytes only the three fixed leading bytes remain.
    expect(C.QUORV_STUDY_FINISH).toEqual([0x73, 0x01, 0x01]);
  });

  it('takes the key material handed over at start-up', () => {
    expect(C.configure(KEYS)).toEqual([]);
    expect(C.PRIVATE).toEqual([0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77]);
    expect(Array.from(C.privateBytes())).toEqual(C.PRIVATE);
    expect(C.QUORV_UNBING_AES_KEY).toHaveLength(16);
    expect(C.QUORV_UNBING_AES_KEY[0]).toBe(0xff);
    expect(C.QUORV_STUDY_FINISH).toEqual([0x73, 0x01, 0x01, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Only the third byte differs from the finish command, 0 here and 1 there; the eight guard
    // bytes follow in both.
    expect(C.QUORV_STUDY_UNFINISH).toEqual([0x73, 0x01, 0x00, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('names the values of the wrong length, never the values', () => {
    const problems = C.configure({ deviceKeyHalf: '00112233', forcedUnbindKey: 'zz', studyGuardBytes: KEYS.studyGuardBytes });
    expect(problems).toEqual(['deviceKeyHalf', 'forcedUnbindKey']);
    // A value of the wrong length is still stored if it decodes: eight digits give four bytes,
    // which replace the earlier eight. The text zz is not hex, so that key becomes empty.
    expect(C.PRIVATE).toEqual([0x00, 0x11, 0x22, 0x33]);
    expect(C.QUORV_UNBING_AES_KEY).toEqual([]);
  });

  it('hands out a fresh list each time, so appending never changes the table', () => {
    C.QUORV_STUDY_LOCK.push(0x01);
    // The previous test left a four-byte PRIVATE behind, so the full values are loaded again
    // before the returned lists are changed.
    C.configure(KEYS);
    C.PRIVATE.push(0x00);
    // This writes into the returned bytes only; the stored first byte must stay 0x00.
    C.privateBytes()[0] = 0xee;
    expect(C.QUORV_STUDY_LOCK).toEqual([0x74, 0x01]);
    expect(C.PRIVATE).toEqual([0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77]);
  });
});
