/*
 * Checks the transport that sits on top of the native modules, using hand-made modules in their
 * place. Texts and method calls go down through send and invoke and come back as values, whether
 * the module answers, throws or is null. Texts from the host come up as events with an id, and the
 * listener's answer goes back under the same id. One test installs its transport beneath the app's
 * wrapper, so the simulated one is restored at the end.
 */
import { LocationServiceCheck, setHostTransportForTest } from '@/platform/host';
import { simulatedHost } from '@/platform/host/simulated';
import { createNativeTransport, type BasicMessageChannelModule, type HostMessageEvent, type MethodChannelModule } from '@/platform/host/nativeTransport';

function fakeMessageModule() {
  let emit: ((event: HostMessageEvent) => void) | null = null;
  const replies: [number, string | null][] = [];
  const module: BasicMessageChannelModule = {
    send: jest.fn(async (message: string) => `got ${message}`),
    reply: (id, answer) => {
      replies.push([id, answer]);
    },
    addListener: (_event, listener) => {
      emit = listener;
      return { remove: () => (emit = null) };
    },
  };
  // The returned emit looks up the listener at each call, so it works although the transport
  // subscribes later; before that, or after removal, an event is dropped.
  return { module, replies, emit: (event: HostMessageEvent) => emit?.(event) };
}

const failing: MethodChannelModule = {
  invoke: async () => {
    throw new Error('PlatformException(error)');
  },
};

afterAll(() => setHostTransportForTest(simulatedHost.transport));

describe('phone transport over the native modules', () => {
  it('answers unavailable for every channel when the build lacks the modules', async () => {
    const transport = createNativeTransport({ message: null, methods: { plugin_apple: null, location_service_check: null } });
    expect(() => transport.listen(() => '')).not.toThrow();
    expect(await transport.send('openBlue')).toEqual({ kind: 'unavailable', channel: 'BasicMessageChannelPlugin' });
    expect(await transport.invoke('plugin_apple', 'apple_one')).toEqual({ kind: 'unavailable', channel: 'plugin_apple' });
  });

  it('turns a throwing module into a failure value', async () => {
    const message = fakeMessageModule();
    message.module.send = async () => {
      throw new Error('channel closed');
    };
    const transport = createNativeTransport({ message: message.module, methods: { plugin_apple: failing, location_service_check: failing } });
    expect(await transport.send('x')).toEqual({ kind: 'failed', channel: 'BasicMessageChannelPlugin', message: 'channel closed' });
    expect(await transport.invoke('location_service_check', 'checkLocationIsOpen')).toEqual({
      kind: 'failed',
      channel: 'location_service_check',
      message: 'PlatformException(error)',
    });
  });

  it('replies to each host text under its id with the current receiver answer', async () => {
    const message = fakeMessageModule();
    const transport = createNativeTransport({ message: message.module, methods: { plugin_apple: null, location_service_check: null } });
    // Answers null to the empty text, to show that null is passed on as a reply and not skipped.
    transport.listen((text) => (text === '' ? null : `${text}!`));
    // Different ids show that each answer goes back to its own text: 7 gets "openBlue!" and 8 gets
    // null.
    message.emit({ id: 7, message: 'openBlue' });
    message.emit({ id: 8, message: '' });
    expect(message.replies).toEqual([
      [7, 'openBlue!'],
      [8, null],
    ]);
    // The value is the module's own answer, with "got " in front, not an echo made by the
    // transport.
    expect(await transport.send('installApk/n/a/b.apk')).toEqual({ kind: 'ok', value: 'got installApk/n/a/b.apk' });
  });

  it.each([[{}], [{ success: 'true' }], [null]])('refuses a location answer %j without a "success" flag', async (value) => {
    // The module's raw value passes through the transport to the wrapper, which has to give a
    // failure for it.
    setHostTransportForTest(
      createNativeTransport({ message: null, methods: { plugin_apple: null, location_service_check: { invoke: async () => value } } }),
    );
    expect(await LocationServiceCheck.checkLocationIsOpen()).toMatchObject({ kind: 'failed', channel: 'location_service_check' });
  });
});
