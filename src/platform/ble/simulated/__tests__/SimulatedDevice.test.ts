/*
 * Exercises the simulated device from the app's side: frames built by the app's own helpers go in
 * through write, and the notifications that come back are parsed by the app's own readers. Both
 * sides compute CRC and encryption separately, so a fault in either shows up as a rejected frame
 * or a wrong reply. Most tests create a device, link it, send frames, run the fake timers and then
 * check the replies, the rejected list or the model. Timers have to run before replies are
 * checked, because every answer is scheduled and none arrives inside the write.
 */
import { SimulatedDevice, type SimulatedDeviceOptions } from '@/platform/ble/simulated';
import { aes128Ecb, crc16Arc } from '@/platform/ble/simulated/codec';
import { random } from '@/platform/random';
import { BlueGroupPackage as B } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils as V } from '@/utils/BlueResultValidDataUtils';
import { CommandUtils as C } from '@/utils/CommandUtils';

const hex = (text: string): number[] => text.split(' ').map((h) => Number.parseInt(h, 16));

// The firmware's copy of the key material, and the app's, handed over as each side takes it.
const SECRETS = {
  keyHalf: hex('11 22 33 44 55 66 77 88'),
  forcedUnbindKey: hex('00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f'),
  guardBytes: hex('a1 b2 c3 d4 e5 f6 07 18'),
};
/**
 * These must stay the same bytes as SECRETS, written as hex text. With a different key half the
 * device opens sealed commands to garbage and gives no answer, while plain frames still work.
 */
const APP_KEYS = { deviceKeyHalf: '1122334455667788', forcedUnbindKey: '000102030405060708090a0b0c0d0e0f', studyGuardBytes: 'a1b2c3d4e5f60718' };

function simulated(options: Partial<SimulatedDeviceOptions> = {}): SimulatedDevice {
  return new SimulatedDevice({ secrets: SECRETS, ...options });
}

/** A linked device and everything it notifies, as the link stores it. */
function link(device: SimulatedDevice) {
  // One entry per notification, not per reply: a reply longer than maxNotifyBytes fills several
  // entries, which must be joined before parsing.
  const replies: string[][] = [];
  // Linking has to come before any send, since an unlinked device rejects each write with "not
  // connected".
  device.connect();
  const off = device.onNotify((bytes) => replies.push(B.getResultData(bytes)));
  return { replies, off, send: (frame: number[]) => device.write(Uint8Array.from(frame)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Set again before each test because one test configures another key half, and restoring mocks
  // does not undo that.
  C.configure(APP_KEYS);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the device's own codec", () => {
  it('computes CRC-16/ARC and AES-128-ECB by itself', () => {
    expect(crc16Arc(Array.from('123456789', (c) => c.charCodeAt(0)))).toBe(0xbb3d);
    // With a starting value of 0, a single byte's CRC is simply its table entry. Shifting 0x29
    // eight times gives A015, F00B, D804, 6C02, 3601, BB01, FD81 and DEC1, the last two bytes of
    // the plain 29 frame used below.
    expect(crc16Arc([0x29])).toBe(0xdec1);
    // The expected block holds only for the key 00 to 0f, so changing forcedUnbindKey in SECRETS
    // breaks this check too.
    const fips = aes128Ecb('encrypt', hex('00 11 22 33 44 55 66 77 88 99 aa bb cc dd ee ff'), SECRETS.forcedUnbindKey);
    expect(Array.from(fips ?? [])).toEqual(hex('69 c4 e0 d8 6a 7b 04 30 d8 cd b7 80 70 b4 c5 5a'));
    expect(aes128Ecb('decrypt', hex('01 02'), SECRETS.forcedUnbindKey)).toBeNull();
  });

  it('frames its replies byte for byte as the protocol lays them out', () => {
    const device = simulated({ model: { serialNumber: 'A' } });
    const { replies, send } = link(device);
    send(hex('55 AA 00 01 29 DE C1'));
    jest.runOnlyPendingTimers();
    // The payload 29 00 41 is command, status and "A", so the length is 00 03. Its CRC F811 goes
    // high byte first.
    expect(replies).toEqual([B.getResultData(hex('55 AA 00 03 29 00 41 F8 11'))]);
  });

  it('refuses every frame when the app computes its CRC with a faulty table', () => {
    // Flips the lowest bit of each entry in the app's table only. The device checks against a
    // table of its own, so it notices the difference instead of repeating the error.
    const faulty = B.CRC16Table.map((entry) => entry ^ 1);
    jest.spyOn(B, 'CRC16Table', 'get').mockReturnValue(faulty);
    const device = simulated();
    const { replies, send } = link(device);
    send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    send(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND, 'VIN123U9', [0x00])));
    jest.runOnlyPendingTimers();
    expect(replies).toEqual([]);
    expect(device.rejected.map((r) => r.reason)).toEqual(['bad CRC', 'bad CRC']);
  });

  it.each([
    ['a plain frame', () => B.merge(C.QUORV_STUDY_BIND_STATUS)],
    ['an encrypted frame', () => B.mergEencryption(C.QUORV_STUDY_FINISH)],
  ])('refuses %s from the app whose CRC byte was tampered with', (_name, build) => {
    const device = simulated();
    const { replies, send } = link(device);
    // Built here rather than in the table above, because the table is evaluated before beforeEach
    // has configured the keys that the encrypted frame needs.
    const frame = build();
    frame[frame.length - 1] ^= 0x01;
    send(frame);
    jest.runOnlyPendingTimers();
    expect(replies).toEqual([]);
    expect(device.rejected[0]?.reason).toBe('bad CRC');
  });

  it('gives no answer to an envelope sealed under another key half', () => {
    // Fixed random bytes, so the wrongly opened block is the same on every run.
    jest.spyOn(random, 'getRandomBytes').mockImplementation((n) => Uint8Array.from({ length: n }, (_, i) => i * 3));
    // Only the key half differs, so the frames still pass the header, length and CRC checks.
    // Decryption without padding cannot detect a wrong key; it yields garbage, which is refused
    // because its key matches no sealed command in the table.
    C.configure({ ...APP_KEYS, deviceKeyHalf: '8877665544332211' });
    const device = simulated();
    const { replies, send } = link(device);
    send(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND, 'VIN123U9', [0x00])));
    send(B.mergEencryption(C.QUORV_STUDY_FINISH));
    jest.runOnlyPendingTimers();
    expect(replies).toEqual([]);
    expect(device.received).toEqual([]);
    expect(device.rejected.map((r) => r.reason)).toEqual(['envelope holds no sealed command', 'envelope holds no sealed command']);
    expect(device.model.boundUser).toBe('');
    expect(device.model.studyState).toBe(0);
  });
});

describe('link start-up', () => {
  it('answers 67 00 and 29 with real frames from its model', () => {
    const device = simulated({ model: { serialNumber: 'A1' } });
    const { replies, off } = link(device);
    device.write(Uint8Array.from(B.merge(C.QUORV_CLOSE_REPORT)));
    device.write(Uint8Array.from(B.merge(C.QUORV_STUDY_BIND_STATUS)));
    expect(replies).toEqual([]); // notifications never arrive inside the write
    // Advancing by 0 ms is enough, as the default reply delay is 0, and the two answers fire in
    // the order they were written.
    jest.advanceTimersByTime(0);

    expect(replies[0]).toEqual(B.getResultData(B.merge([0x67, 0x00, 0x00])));
    const serial = V.getValidData(replies[1]);
    expect(serial.slice(0, 2)).toEqual(['0x29', '0x00']);
    expect(B.hexToString(V.getValidDesData(serial, 1))).toBe('A1');
    expect(device.name).toContain('Quorv');
    off();
  });

  it('answers 11 on the remote-diagnosis box and refuses the device commands there', () => {
    const box = simulated({ kind: 'box', model: { serialNumber: 'DX77' } });
    const { replies, send } = link(box);
    send(B.merge(C.QUORV_REMOTELYDIAGNOSIS_SN));
    send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    jest.runOnlyPendingTimers();

    expect(box.name).toContain('Dovex');
    expect(replies[0]).toEqual(B.getResultData(B.merge([0x11, 0x00, ...Array.from('DX77', (c) => c.charCodeAt(0))])));
    // The frame itself is valid, so it is received, not rejected. The box is not among the kinds
    // that support 29, which gives status 04.
    expect(V.getValidData(replies[1])).toEqual(['0x29', '0x04']);
  });
});

describe('frame checks and the envelope', () => {
  it('opens an encrypted bind with its key half and keeps the binding', () => {
    const device = simulated();
    const { replies, send } = link(device);
    send(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND, 'VIN123U9', [0x00])));
    // Already sees the new binding although no timer has run: the handler changes the model during
    // the write, and only the reply is delayed.
    send(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND_STATUS_QUERY, 'VIN123U9', [0x00])));
    send(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND_STATUS_QUERY, 'OTHER', [0x00])));
    jest.runOnlyPendingTimers();

    expect(device.received.map((r) => [r.key, r.encrypted])).toEqual([['70', true], ['72', true], ['72', true]]);
    expect(device.model.boundUser).toBe('VIN123U9');
    expect(replies.map((r) => V.getValidData(r))).toEqual([['0x70', '0x00'], ['0x72', '0x02'], ['0x72', '0x01']]);
  });

  // The checks run in a fixed order: header, length, CRC, then whether the command must be sealed.
  // In the length row the frame has 7 bytes, so 7 - 6 = 1 payload byte, but it declares 2.
  it.each([
    ['a bind sent in the clear', B.packageCipherSendCommand([0x70], 'ABC', [0x00]), /must travel encrypted/],
    ['a bad CRC', [...B.merge([0x29]).slice(0, -1), 0x00], /CRC/],
    ['a wrong length', [0x55, 0xaa, 0x00, 0x02, 0x29, 0xde, 0xc1], /length/],
    ['a wrong header', [0x55, 0xab, ...B.merge([0x29]).slice(2)], /header/],
  ])('stays silent on %s', (_name, bytes, reason) => {
    const device = simulated();
    const { replies, send } = link(device);
    // Rows starting with 0x55 are whole frames and go out untouched. The bind row is a bare
    // command starting with 0x70 and still needs its frame, so that it passes the CRC and fails
    // only for being unsealed.
    send(bytes[0] === 0x55 ? bytes : B.merge(bytes));
    jest.runOnlyPendingTimers();
    expect(replies).toEqual([]);
    expect(device.rejected[0]?.reason).toMatch(reason);
  });

  it('checks the study guard bytes', () => {
    const device = simulated();
    const { replies, send } = link(device);
    send(B.mergEencryption(C.QUORV_STUDY_FINISH));
    send(B.mergEencryption([0x73, 0x01, 0x01, 1, 2, 3, 4, 5, 6, 7, 8]));
    send(B.merge(C.QUORV_STUDY_STATUS));
    jest.runOnlyPendingTimers();
    // The last byte of the 73 00 reply is the study state, 1 for finished, not an error status.
    expect(replies.map((r) => V.getValidData(r))).toEqual([['0x73', '0x01', '0x00'], ['0x73', '0x01', '0x49'], ['0x73', '0x00', '0x01']]);
  });

  it('releases a forced unbind only for the challenge encrypted under the unbind key', () => {
    const device = simulated({ model: { boundUser: 'SOMEONE' } });
    const { replies, send } = link(device);
    // Runs one whole exchange. The timers must run between the two sends, because the second frame
    // is built from the 16 challenge bytes that follow 7A 01 and the status in the first reply.
    const answerWith = (key: number[]) => {
      send(B.merge(C.QUORV_STUDY_ENFORCE_UNBIND));
      jest.runOnlyPendingTimers();
      const challenge = B.hexToIntListData(V.getValidDesData(V.getValidData(replies.at(-1) ?? []), 2));
      expect(challenge).toHaveLength(16);
      send(B.merge(B.setPackagesToListCommand(C.QUORV_STUDY_ENFORCE_UNBIND_NEXT, B.getEncryptedList(challenge, key))));
      jest.runOnlyPendingTimers();
      return V.getValidData(replies.at(-1) ?? []);
    };

    // The wrong key goes first, while the device is still bound; a successful unbind clears
    // boundUser.
    expect(answerWith(new Array(16).fill(0x42))).toEqual(['0x7a', '0x02', '0x01']);
    expect(device.model.boundUser).toBe('SOMEONE');
    expect(answerWith(C.QUORV_UNBING_AES_KEY)).toEqual(['0x7a', '0x02', '0x00']);
    expect(device.model.boundUser).toBe('');
  });

  it('connects the box to a Wi-Fi network named in UTF-8 and splits long replies', () => {
    const box = simulated({
      kind: 'box',
      maxNotifyBytes: 20,
      model: { wifiNetworks: [{ ssid: '车间', signal: 70, wpa: true, psk_flag: false, connected: false, password: 'pw-12345' }] },
    });
    const { replies, send } = link(box);
    send(B.merge(B.setPackagesConnectWifiCommand(C.QUORV_REMOTELYDIAGNOSIS_CONNECT_WIFI, '车间', 'pw-12345')));
    send(B.merge(C.QUORV_REMOTELYDIAGNOSIS_WIFI_LIST));
    jest.runOnlyPendingTimers();

    expect(V.getValidData(replies[0])).toEqual(['0x16', '0x00']);
    // Joined before decoding, since a notification boundary can fall inside a three-byte UTF-8
    // character. The short connect reply fits in replies[0] and is left out.
    const gathered = replies.slice(1).flat();
    expect(replies.length).toBeGreaterThan(2);
    const json = new TextDecoder().decode(Uint8Array.from(B.hexToIntListData(V.getValidDesData(V.getValidData(gathered), 1))));
    // The exact match also proves that the password is not sent back.
    expect(JSON.parse(json)).toEqual([{ ssid: '车间', signal: 70, wpa: true, psk_flag: false, connected: true }]);
  });
});

describe('scripted faults', () => {
  it('answers with a given status code, then from the table again', () => {
    const device = simulated();
    const { replies, send } = link(device);
    // Scripted for one answer by default, so the first send uses it up and the second reaches the
    // table.
    device.script(C.QUORV_STUDY_BIND_VIN, { status: 0x12 });
    send(B.merge(C.QUORV_STUDY_BIND_VIN));
    send(B.merge(C.QUORV_STUDY_BIND_VIN));
    jest.runOnlyPendingTimers();
    expect(V.getValidData(replies[0])).toEqual(['0x2e', '0x12']);
    expect(B.hexToString(V.getValidDesData(V.getValidData(replies[1]), 1))).toBe(device.model.vin);
  });

  it('answers late through the app clock', () => {
    const device = simulated();
    const { replies, send } = link(device);
    device.script('67 00', { delayMs: 4500 });
    send(B.merge(C.QUORV_CLOSE_REPORT));
    jest.advanceTimersByTime(4499);
    expect(replies).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(replies).toHaveLength(1);
  });

  it('stays silent as often as scripted', () => {
    const device = simulated();
    const { replies, send } = link(device);
    device.script('29', { silent: true }, 2);
    for (let i = 0; i < 3; i++) send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    jest.runOnlyPendingTimers();
    expect(replies).toHaveLength(1);
    // Silent commands still count, as a command is recorded before its script is looked up.
    expect(device.received).toHaveLength(3);
  });

  it('sends malformed and truncated replies', () => {
    const device = simulated();
    const { replies, send } = link(device);
    // Scripts for one command queue up and are used in order: the raw bytes answer the first send,
    // the cut frame the second. The full reply would be 20 bytes, 14 of payload and 6 of framing.
    device.script('29', { raw: [0x55, 0xaa, 0xff] }).script('29', { truncateTo: 5 });
    send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    jest.runOnlyPendingTimers();
    expect(replies).toEqual([['0x55', '0xaa', '0xff'], B.getResultData(B.merge([0x29, 0x00, ...Array.from(device.model.serialNumber, (c) => c.charCodeAt(0))])).slice(0, 5)]);
    expect(V.getValidData(replies[1])).toEqual([]);
  });

  it('drops the link instead of answering, and cancels answers still on their way', () => {
    const device = simulated();
    const { replies, send } = link(device);
    const reasons: string[] = [];
    device.onDisconnect((reason) => reasons.push(reason));
    // The drop at 1000 ms clears the pending timers, so the answer due at 3000 ms never fires.
    device.script('23', { delayMs: 3000 }).script('29', { dropLink: true, delayMs: 1000 });
    send(B.merge(C.QUORV_LOCATION));
    send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    jest.advanceTimersByTime(5000);

    expect(reasons).toEqual(['dropped']);
    expect(device.connected).toBe(false);
    expect(replies).toEqual([]);
    send(B.merge(C.QUORV_LOCATION));
    expect(device.rejected.at(-1)?.reason).toBe('not connected');
  });

  it('takes a replaced answer for any command of the table', () => {
    const device = simulated();
    const { replies, send } = link(device);
    // Only the answer is replaced; the entry's other settings, such as whether it must be sealed,
    // carry over.
    device.setHandler(C.QUORV_KEY_STUDY_FREQUENCY, () => ({ status: 0, data: [0x31, 0x00, 0x32] }));
    send(B.merge(C.QUORV_KEY_STUDY_FREQUENCY));
    jest.runOnlyPendingTimers();
    expect(V.getKeyStudyValidData(replies[0])).toEqual(['0xfd', '0x05', '0x00', '0x31', '0x00', '0x32']);
  });
});

describe('the key-learning run', () => {
  it('answers FD 02 and FD 03 after learning a key, FD 04 at once, and records what it learnt in order', () => {
    const device = simulated({ model: { keyLearnDelayMs: 2000 } });
    const { replies, send } = link(device);
    // The third byte is the key count and the fourth the key's index from 0, so 03 00 is recorded
    // as "original 1/3" and 03 01 as "original 2/3".
    send(B.merge([0xfd, 0x02, 0x03, 0x00]));
    jest.advanceTimersByTime(1999);
    expect(replies).toEqual([]);
    jest.advanceTimersByTime(1);
    send(B.merge([0xfd, 0x03]));
    jest.advanceTimersByTime(2000);
    send(B.merge([0xfd, 0x02, 0x03, 0x01]));
    jest.advanceTimersByTime(2000);
    send(B.merge([0xfd, 0x04, 0x0b]));
    jest.runOnlyPendingTimers();
    expect(replies.map((reply) => V.getKeyStudyValidData(reply))).toEqual([
      ['0xfd', '0x02', '0x00'],
      ['0xfd', '0x03', '0x00'],
      ['0xfd', '0x02', '0x00'],
      ['0xfd', '0x04', '0x00'],
    ]);
    // The function number is recorded in decimal, so 0x0b becomes "function 11".
    expect(device.model.learntKeys).toEqual(['original 1/3', 'simulated', 'original 2/3', 'function 11']);
  });
});
