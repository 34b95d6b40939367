import { SimulatedDevice } from '@/platform/ble/simulated';
import { settings } from '@/state/settings';
import { BlueGroupPackage as B } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils as V } from '@/utils/BlueResultValidDataUtils';
import { CommandUtils as C } from '@/utils/CommandUtils';

const saved = { ...settings };

/** A linked device and everything it notifies, as the link stores it. */
function link(device: SimulatedDevice) {
  const replies: string[][] = [];
  device.connect();
  const off = device.onNotify((bytes) => replies.push(B.getResultData(bytes)));
  return { replies, off, send: (frame: number[]) => device.write(Uint8Array.from(frame)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  settings.deviceKeyHalf = '1122334455667788';
  settings.forcedUnbindKey = '000102030405060708090a0b0c0d0e0f';
  settings.studyGuardBytes = 'a1b2c3d4e5f60718';
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(settings, saved);
});

describe('link start-up', () => {
  it('answers 67 00 and 29 with real frames from its model', () => {
    const device = new SimulatedDevice({ model: { serialNumber: 'A1' } });
    const { replies, off } = link(device);
    device.write(Uint8Array.from(B.merge(C.QUORV_CLOSE_REPORT)));
    device.write(Uint8Array.from(B.merge(C.QUORV_STUDY_BIND_STATUS)));
    expect(replies).toEqual([]); // notifications never arrive inside the write
    jest.advanceTimersByTime(0);

    expect(replies[0]).toEqual(B.getResultData(B.merge([0x67, 0x00, 0x00])));
    const serial = V.getValidData(replies[1]);
    expect(serial.slice(0, 2)).toEqual(['0x29', '0x00']);
    expect(B.hexToString(V.getValidDesData(serial, 1))).toBe('A1');
    expect(device.name).toContain('Quorv');
    off();
  });

  it('answers 11 on the remote-diagnosis box and refuses the device commands there', () => {
    const box = new SimulatedDevice({ kind: 'box', model: { serialNumber: 'DX77' } });
    const { replies, send } = link(box);
    send(B.merge(C.QUORV_REMOTELYDIAGNOSIS_SN));
    send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    jest.runOnlyPendingTimers();

    expect(box.name).toContain('Dovex');
    expect(replies[0]).toEqual(B.getResultData(B.merge([0x11, 0x00, ...Array.from('DX77', (c) => c.charCodeAt(0))])));
    expect(V.getValidData(replies[1])).toEqual(['0x29', '0x04']);
  });
});

describe('frame checks and the envelope', () => {
  it('opens an encrypted bind with its key half and keeps the binding', () => {
    const device = new SimulatedDevice();
    const { replies, send } = link(device);
    send(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND, 'VIN123U9', [0x00])));
    send(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND_STATUS_QUERY, 'VIN123U9', [0x00])));
    send(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND_STATUS_QUERY, 'OTHER', [0x00])));
    jest.runOnlyPendingTimers();

    expect(device.received.map((r) => [r.key, r.encrypted])).toEqual([['70', true], ['72', true], ['72', true]]);
    expect(device.model.boundUser).toBe('VIN123U9');
    expect(replies.map((r) => V.getValidData(r))).toEqual([['0x70', '0x00'], ['0x72', '0x02'], ['0x72', '0x01']]);
  });

  it('does not understand a frame sealed with another key half', () => {
    const device = new SimulatedDevice({ keyHalf: '8877665544332211' });
    const { send } = link(device);
    send(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND, 'VIN123U9', [0x00])));
    jest.runOnlyPendingTimers();
    expect(device.received[0].command.slice(0, 10)).not.toEqual(B.packageCipherSendCommand([0x70], 'VIN123U9', [0x00]));
    expect(device.model.boundUser).not.toBe('VIN123U9');
  });

  it.each([
    ['a bind sent in the clear', B.packageCipherSendCommand([0x70], 'ABC', [0x00]), /must travel encrypted/],
    ['a bad CRC', [...B.merge([0x29]).slice(0, -1), 0x00], /CRC/],
    ['a wrong length', [0x55, 0xaa, 0x00, 0x02, 0x29, 0xde, 0xc1], /length/],
    ['a wrong header', [0x55, 0xab, ...B.merge([0x29]).slice(2)], /header/],
  ])('stays silent on %s', (_name, bytes, reason) => {
    const device = new SimulatedDevice();
    const { replies, send } = link(device);
    send(bytes[0] === 0x55 ? bytes : B.merge(bytes));
    jest.runOnlyPendingTimers();
    expect(replies).toEqual([]);
    expect(device.rejected[0]?.reason).toMatch(reason);
  });

  it('checks the study guard bytes', () => {
    const device = new SimulatedDevice();
    const { replies, send } = link(device);
    send(B.mergEencryption(C.QUORV_STUDY_FINISH));
    send(B.mergEencryption([0x73, 0x01, 0x01, 1, 2, 3, 4, 5, 6, 7, 8]));
    send(B.merge(C.QUORV_STUDY_STATUS));
    jest.runOnlyPendingTimers();
    expect(replies.map((r) => V.getValidData(r))).toEqual([['0x73', '0x01', '0x00'], ['0x73', '0x01', '0x49'], ['0x73', '0x00', '0x01']]);
  });

  it('releases a forced unbind only for the challenge encrypted under the unbind key', () => {
    const device = new SimulatedDevice({ model: { boundUser: 'SOMEONE' } });
    const { replies, send } = link(device);
    const answerWith = (key: number[]) => {
      send(B.merge(C.QUORV_STUDY_ENFORCE_UNBIND));
      jest.runOnlyPendingTimers();
      const challenge = B.hexToIntListData(V.getValidDesData(V.getValidData(replies.at(-1) ?? []), 2));
      expect(challenge).toHaveLength(16);
      send(B.merge(B.setPackagesToListCommand(C.QUORV_STUDY_ENFORCE_UNBIND_NEXT, B.getEncryptedList(challenge, key))));
      jest.runOnlyPendingTimers();
      return V.getValidData(replies.at(-1) ?? []);
    };

    expect(answerWith(new Array(16).fill(0x42))).toEqual(['0x7a', '0x02', '0x01']);
    expect(device.model.boundUser).toBe('SOMEONE');
    expect(answerWith(C.QUORV_UNBING_AES_KEY)).toEqual(['0x7a', '0x02', '0x00']);
    expect(device.model.boundUser).toBe('');
  });

  it('connects the box to a Wi-Fi network named in UTF-8 and splits long replies', () => {
    const box = new SimulatedDevice({
      kind: 'box',
      maxNotifyBytes: 20,
      model: { wifiNetworks: [{ ssid: '车间', signal: 70, wpa: true, psk_flag: false, connected: false, password: 'pw-12345' }] },
    });
    const { replies, send } = link(box);
    send(B.merge(B.setPackagesConnectWifiCommand(C.QUORV_REMOTELYDIAGNOSIS_CONNECT_WIFI, '车间', 'pw-12345')));
    send(B.merge(C.QUORV_REMOTELYDIAGNOSIS_WIFI_LIST));
    jest.runOnlyPendingTimers();

    expect(V.getValidData(replies[0])).toEqual(['0x16', '0x00']);
    const gathered = replies.slice(1).flat();
    expect(replies.length).toBeGreaterThan(2);
    const json = new TextDecoder().decode(Uint8Array.from(B.hexToIntListData(V.getValidDesData(V.getValidData(gathered), 1))));
    expect(JSON.parse(json)).toEqual([{ ssid: '车间', signal: 70, wpa: true, psk_flag: false, connected: true }]);
  });
});

describe('scripted faults', () => {
  it('answers with a given status code, then from the table again', () => {
    const device = new SimulatedDevice();
    const { replies, send } = link(device);
    device.script(C.QUORV_STUDY_BIND_VIN, { status: 0x12 });
    send(B.merge(C.QUORV_STUDY_BIND_VIN));
    send(B.merge(C.QUORV_STUDY_BIND_VIN));
    jest.runOnlyPendingTimers();
    expect(V.getValidData(replies[0])).toEqual(['0x2e', '0x12']);
    expect(B.hexToString(V.getValidDesData(V.getValidData(replies[1]), 1))).toBe(device.model.vin);
  });

  it('answers late through the app clock', () => {
    const device = new SimulatedDevice();
    const { replies, send } = link(device);
    device.script('67 00', { delayMs: 4500 });
    send(B.merge(C.QUORV_CLOSE_REPORT));
    jest.advanceTimersByTime(4499);
    expect(replies).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(replies).toHaveLength(1);
  });

  it('stays silent as often as scripted', () => {
    const device = new SimulatedDevice();
    const { replies, send } = link(device);
    device.script('29', { silent: true }, 2);
    for (let i = 0; i < 3; i++) send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    jest.runOnlyPendingTimers();
    expect(replies).toHaveLength(1);
    expect(device.received).toHaveLength(3);
  });

  it('sends malformed and truncated replies', () => {
    const device = new SimulatedDevice();
    const { replies, send } = link(device);
    device.script('29', { raw: [0x55, 0xaa, 0xff] }).script('29', { truncateTo: 5 });
    send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    send(B.merge(C.QUORV_STUDY_BIND_STATUS));
    jest.runOnlyPendingTimers();
    expect(replies).toEqual([['0x55', '0xaa', '0xff'], B.getResultData(B.merge([0x29, 0x00, ...Array.from(device.model.serialNumber, (c) => c.charCodeAt(0))])).slice(0, 5)]);
    expect(V.getValidData(replies[1])).toEqual([]);
  });

  it('drops the link instead of answering, and cancels answers still on their way', () => {
    const device = new SimulatedDevice();
    const { replies, send } = link(device);
    const reasons: string[] = [];
    device.onDisconnect((reason) => reasons.push(reason));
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
    const device = new SimulatedDevice();
    const { replies, send } = link(device);
    device.setHandler(C.QUORV_KEY_STUDY_FREQUENCY, () => ({ status: 0, data: [0x31, 0x00, 0x32] }));
    send(B.merge(C.QUORV_KEY_STUDY_FREQUENCY));
    jest.runOnlyPendingTimers();
    expect(V.getKeyStudyValidData(replies[0])).toEqual(['0xfd', '0x05', '0x00', '0x31', '0x00', '0x32']);
  });
});
