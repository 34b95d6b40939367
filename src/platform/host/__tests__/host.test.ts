/*
 * Drives the app's channel wrappers against the simulated host and checks both directions of
 * traffic. Calls made by the app end up in the host's records, while texts played from the host
 * side go to the installed message handler, whose answer comes back to the sender. The simulated
 * host and the handler are shared by the tests, so they are cleared after each one. Tests that
 * need another transport install it for a moment and put the simulated one back.
 */
import { LocationServiceCheck, hostMessageChannel, pluginApple, setHostTransportForTest, type HostTransport } from '@/platform/host';
import { simulatedHost } from '@/platform/host/simulated';

let removers: (() => void)[] = [];

/**
 * Keeps the remove function, so a test that ends early still has its handler taken away by
 * afterEach.
 */
function install(handler: (message: string) => string): void {
  removers.push(hostMessageChannel.setMessageHandler(handler));
}

afterEach(() => {
  for (const remove of removers) remove();
  removers = [];
  simulatedHost.reset();
});

describe('text channel to the host', () => {
  it('switches Bluetooth on for "openBlue", telling whoever listens to the adapter', async () => {
    const states: boolean[] = [];
    simulatedHost.onBluetoothState((on) => states.push(on));
    expect(await hostMessageChannel.openBlue()).toEqual({ kind: 'ok', value: 'openBlue' });
    expect(simulatedHost.bluetoothOn).toBe(true);
    expect(states).toEqual([true]);
    expect(simulatedHost.sent).toEqual(['openBlue']);
  });

  it('hands over a package as "installApk/n" + folder + "/" + file name', async () => {
    await hostMessageChannel.installApk('/storage/emulated/0/apk', 'dealer_1.2.0.apk');
    // The "/n" is a slash and the letter n, not a line break. The folder brings its own leading
    // "/", so "installApk/n" + "/storage/emulated/0/apk" + "/" + the file name gives this text.
    expect(simulatedHost.sent).toEqual(['installApk/n/storage/emulated/0/apk/dealer_1.2.0.apk']);
    expect(simulatedHost.installs).toEqual([{ folder: '/storage/emulated/0/apk', fileName: 'dealer_1.2.0.apk' }]);
    expect(simulatedHost.bluetoothOn).toBe(false);
  });

  it('answers unavailable, not a crash, when the host lacks the channel', async () => {
    simulatedHost.setChannelAvailable('BasicMessageChannelPlugin', false);
    expect(await hostMessageChannel.openBlue()).toEqual({ kind: 'unavailable', channel: 'BasicMessageChannelPlugin' });
    expect(simulatedHost.bluetoothOn).toBe(false);
  });
});

describe('texts from the host: one receiver at a time', () => {
  const contacts = [
    { name: '张三', number: '138 0013-8000' },
    { name: '李四', number: '13900139000' },
  ];

  // The same two contacts in two forms: Android wraps the list in "data", iOS sends the bare list.
  // The texts are compared as strings, so key order and spacing count too.
  it.each([
    ['android', '{"data":[{"name":"张三","number":"138 0013-8000"},{"name":"李四","number":"13900139000"}]}'],
    ['ios', '[{"name":"张三","number":"138 0013-8000"},{"name":"李四","number":"13900139000"}]'],
  ] as const)('delivers the %s contacts text to the receiver and returns its answer', (style, text) => {
    const received: string[] = [];
    install((message) => {
      received.push(message);
      return message;
    });
    // The handler echoes its text, so the sender's return value shows the answer and "received"
    // shows the delivery.
    expect(simulatedHost.sendContacts(contacts, style)).toBe(text);
    expect(received).toEqual([text]);
  });

  it('gives the texts to the handler installed last only', () => {
    const heard: string[] = [];
    install((message) => {
      heard.push(`link:${message}`);
      return `${message}!`;
    });
    install((message) => {
      heard.push(`register:${message}`);
      return message;
    });
    expect(simulatedHost.sendText('openBlue')).toBe('openBlue');
    expect(heard).toEqual(['register:openBlue']);
  });

  it('keeps the newer receiver when an older owner removes its handler, and answers the text itself once none is left', () => {
    const removeOld = hostMessageChannel.setMessageHandler((message) => `${message}!`);
    install((message) => `new:${message}`);
    // Removing a handler that has already been replaced must not clear its successor.
    removeOld();
    expect(simulatedHost.sendText('x')).toBe('new:x');
    // afterEach runs these remove functions once more, so removing twice has to be harmless.
    for (const remove of removers) remove();
    expect(simulatedHost.sendText('y')).toBe('y');
  });

  // The last column tells two cases apart: an empty address book still sends one text, the empty
  // one, while a refused permission sends none.
  it.each([
    ['an address book', true, [{ name: '王五', number: '13700137000' }], ['{"data":[{"name":"王五","number":"13700137000"}]}']],
    ['no contacts', true, [], ['']],
    ['the permission refused', false, [{ name: '王五', number: '13700137000' }], []],
  ])('the simulated phone sends its contacts on request: %s', async (_case, allowed, book, texts) => {
    const received: string[] = [];
    install((message) => {
      received.push(message);
      return message;
    });
    simulatedHost.contactsAllowed = allowed;
    simulatedHost.phoneContacts = book;
    expect((await hostMessageChannel.requestContacts()).kind).toBe(allowed ? 'ok' : 'failed');
    expect(received).toEqual(texts);
  });

  it('answers nothing, and stays usable, when the receiver throws', () => {
    install(() => {
      throw new Error('broken receiver');
    });
    // The receiver's error must not reach the sender; it becomes a null answer, and null is also
    // recorded among the answers.
    expect(simulatedHost.sendText('')).toBeNull();
    install((message) => `ok:${message}`);
    expect(simulatedHost.sendText('')).toBe('ok:');
    expect(simulatedHost.answers).toEqual([null, 'ok:']);
  });
});

describe('method channels', () => {
  it.each([true, false])('reads the location service as %s from the answer', async (on) => {
    simulatedHost.setLocationOn(on);
    expect(await LocationServiceCheck.checkLocationIsOpen()).toEqual({ kind: 'ok', value: on });
  });

  it('opens the location settings and the iOS settings page', async () => {
    expect(await LocationServiceCheck.openLocationSetting()).toEqual({ kind: 'ok', value: undefined });
    expect(await pluginApple.appleOne()).toEqual({ kind: 'ok', value: { result: 'success', code: 200 } });
    // The records read channel + "/" + method, in the order of the calls.
    expect(simulatedHost.calls).toEqual(['location_service_check/openSetting', 'plugin_apple/apple_one']);
  });

  // Each row is an argument list, so [null] passes null as the answer. The text 'true' is refused
  // as well: only a real boolean counts as the flag.
  it.each([[{}], [{ success: 'true' }], [null]])('refuses a location answer %j without a "success" flag', async (value) => {
    // Replaces only invoke; the other members stay those of the simulated transport.
    const host: HostTransport = { ...simulatedHost.transport, invoke: async () => ({ kind: 'ok', value }) };
    setHostTransportForTest(host);
    try {
      expect(await LocationServiceCheck.checkLocationIsOpen()).toMatchObject({ kind: 'failed', channel: 'location_service_check' });
    } finally {
      // In "finally", so a failed expectation doesn't leave the replaced transport to the tests
      // that follow.
      setHostTransportForTest(simulatedHost.transport);
    }
  });

  it('gives a failure value when the location channel is missing', async () => {
    simulatedHost.setChannelAvailable('location_service_check', false);
    expect(await LocationServiceCheck.checkLocationIsOpen()).toEqual({ kind: 'unavailable', channel: 'location_service_check' });
    expect(await LocationServiceCheck.openLocationSetting()).toEqual({ kind: 'unavailable', channel: 'location_service_check' });
  });
});
