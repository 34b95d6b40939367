/*
 * Runs the app's channel wrappers through the real in-app host, with the phone modules beneath it
 * replaced by fakes. A test picks the system, calls a wrapper, and checks both the value that
 * comes back and the calls that reached the fakes. Texts going the other way are caught by a
 * message handler. The system description, the installed transport, the fake packages and the
 * handlers are shared state: each test starts as a fresh Android phone, and the end of the run
 * puts the simulated host back.
 */
import { Contact, requestPermissionsAsync } from 'expo-contacts';
import { startActivityAsync } from 'expo-intent-launcher';
import { hasServicesEnabledAsync } from 'expo-location';
import { Linking, Platform } from 'react-native';
import { LocationServiceCheck, hostMessageChannel, pluginApple, setHostTransportForTest } from '@/platform/host';
import { createInAppHost } from '@/platform/host/inAppHost.native';
import { simulatedHost } from '@/platform/host/simulated';
import { setOsForTest, type OsName } from '@/platform/os';

// The modules faked at their boundary: only what the host side calls.
const mockBle = { enable: jest.fn(async () => undefined) };
/**
 * Addresses of the packages that exist on the fake phone. Jest lifts the jest.mock calls above the
 * declarations and lets their factories use outside variables only when the name starts with
 * "mock", so the prefix has to stay.
 */
const mockPackages = new Set<string>();

jest.mock('react-native', () => ({ Platform: { OS: 'android' }, Linking: { openSettings: jest.fn(async () => undefined) } }));
// The manager's factory is a function, so mockBle is read when a manager is made and not while the
// modules load, when it would not be set yet.
jest.mock('react-native-ble-plx', () => ({
  BleManager: jest.fn(() => mockBle),
  ScanMode: { LowLatency: 2 },
  State: { Unknown: 'Unknown', Resetting: 'Resetting', Unsupported: 'Unsupported', Unauthorized: 'Unauthorized', PoweredOff: 'PoweredOff', PoweredOn: 'PoweredOn' },
}));
jest.mock('expo-location', () => ({ hasServicesEnabledAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  ResultCode: { Success: -1, Canceled: 0 },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockPackages.has(this.uri);
    }
    get contentUri() {
      return `content://com.quorv.dealer.FileSystemFileProvider/${this.uri.split('/').pop()}`;
    }
  },
}));
jest.mock('expo-contacts', () => ({
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
  Contact: { getAllDetails: jest.fn() },
  requestPermissionsAsync: jest.fn(),
}));

const startActivity = jest.mocked(startActivityAsync);
const openSettings = jest.mocked(Linking.openSettings);

let removers: (() => void)[] = [];

/**
 * The system name is set before the host is built, so the host meets the right name whether it
 * reads it then or later.
 */
function playPhone(name: OsName): void {
  setOsForTest({ name });
  setHostTransportForTest(createInAppHost());
}

beforeEach(() => {
  // Clears the recorded calls but keeps the fakes' implementations, so call counts start from zero
  // and the default answers still work.
  jest.clearAllMocks();
  mockPackages.clear();
  playPhone('android');
});

afterEach(() => {
  for (const remove of removers) remove();
  removers = [];
});

afterAll(() => {
  setOsForTest({ name: 'node' });
  setHostTransportForTest(simulatedHost.transport);
});

describe('"BasicMessageChannelPlugin" to the host', () => {
  it('hands the package to the installer as a readable content address and answers the text', async () => {
    mockPackages.add('file:///data/user/0/com.quorv.dealer/files/apk/app-release.apk');
    const answer = await hostMessageChannel.installApk('/data/user/0/com.quorv.dealer/files/apk', 'app-release.apk');
    expect(answer).toEqual({ kind: 'ok', value: 'installApk/n/data/user/0/com.quorv.dealer/files/apk/app-release.apk' });
    expect(startActivity.mock.calls).toEqual([
      [
        'android.intent.action.VIEW',
        { data: 'content://com.quorv.dealer.FileSystemFileProvider/app-release.apk', type: 'application/vnd.android.package-archive', flags: 1 },
      ],
    ]);
  });

  it.each([
    ['a package that is not there', '/files/other', false],
    ['an installer that cannot be started', '/files/apk', true],
  ])('fails as a value for %s', async (_case, folder, installerMissing) => {
    // Only "/files/apk" holds the package. The first row therefore fails at the lookup, and the
    // second finds it and fails when starting the installer.
    mockPackages.add('file:///files/apk/a.apk');
    // Queued only for the row that reaches the installer; an unused one-time rejection would
    // outlive clearAllMocks and hit a later test.
    if (installerMissing) startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const answer = await hostMessageChannel.installApk(folder, 'a.apk');
    expect(answer).toMatchObject({ kind: 'failed', channel: 'BasicMessageChannelPlugin' });
  });

  it.each([[undefined], [new Error("Couldn't set bluetooth adapter state to STATE_ON")]])(
    '"openBlue" asks ble-plx to switch Bluetooth on and answers the text (enable ends in %s)',
    async (rejection) => {
      if (rejection) mockBle.enable.mockRejectedValueOnce(rejection);
      // The answer is the text itself even when enabling is rejected, so "ok" tells that the host
      // took the request, not that Bluetooth is on.
      expect(await hostMessageChannel.openBlue()).toEqual({ kind: 'ok', value: 'openBlue' });
      expect(mockBle.enable).toHaveBeenCalledTimes(1);
    },
  );

  // -1 is Success and 0 is Canceled in the faked ResultCode. The last column is what the host
  // sends back to the receiver: nothing after success, "openBlue" when the request was refused or
  // could not start.
  it.each([
    ['switched on', { resultCode: -1 }, []],
    ['refused', { resultCode: 0 }, ['openBlue']],
    ['not startable', new Error('No Activity found to handle Intent'), ['openBlue']],
  ])('"openBlue" from Android 12 on asks through the system request (%s)', async (_case, outcome, heard) => {
    // Set after beforeEach has built the host, so the release must be looked up when the text
    // arrives and not when the host is made.
    setOsForTest({ release: '12' });
    if (outcome instanceof Error) startActivity.mockRejectedValueOnce(outcome);
    else startActivity.mockResolvedValueOnce(outcome);
    const received: string[] = [];
    // push returns the new length, so the comma expression is needed to answer with the message
    // itself.
    removers.push(hostMessageChannel.setMessageHandler((message) => (received.push(message), message)));
    expect(await hostMessageChannel.openBlue()).toEqual({ kind: 'ok', value: 'openBlue' });
    // The answer to openBlue doesn't wait for the system request. One turn of the event loop lets
    // the request's outcome be handled before the received texts are checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(startActivity).toHaveBeenCalledWith('android.bluetooth.adapter.action.REQUEST_ENABLE');
    expect(mockBle.enable).not.toHaveBeenCalled();
    expect(received).toEqual(heard);
    // beforeEach sets only the system name, so the release is put back here.
    setOsForTest({ release: '' });
  });

  it('tells Android 12 by its API level where the release text is no number', async () => {
    setOsForTest({ release: 'Baklava' });
    // Android 12 is API level 31, the level that has to decide when "Baklava" gives no number.
    Object.assign(Platform, { Version: 31 });
    // The request never settles: if openBlue waited for the user's choice, the next line would
    // hang until the test times out.
    startActivity.mockReturnValueOnce(new Promise(() => undefined));
    await hostMessageChannel.openBlue();
    expect(startActivity).toHaveBeenCalledWith('android.bluetooth.adapter.action.REQUEST_ENABLE');
    expect(mockBle.enable).not.toHaveBeenCalled();
    Object.assign(Platform, { Version: undefined });
    setOsForTest({ release: '' });
  });

  it('answers the Android-only texts on iOS without acting', async () => {
    playPhone('ios');
    expect(await hostMessageChannel.openBlue()).toEqual({ kind: 'ok', value: 'openBlue' });
    expect(await hostMessageChannel.installApk('/a', 'b.apk')).toEqual({ kind: 'ok', value: 'installApk/n/a/b.apk' });
    expect([mockBle.enable.mock.calls.length, startActivity.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('method channels', () => {
  it.each([true, false])('"checkLocationIsOpen" reads expo-location\'s services check (%s)', async (on) => {
    jest.mocked(hasServicesEnabledAsync).mockResolvedValueOnce(on);
    expect(await LocationServiceCheck.checkLocationIsOpen()).toEqual({ kind: 'ok', value: on });
  });

  // Each row names the activities expected to start and the number of times the app settings page
  // opens, so it also shows that the other system's way is not taken.
  it.each([
    ['android', [['android.settings.LOCATION_SOURCE_SETTINGS']], 0],
    ['ios', [], 1],
  ] as const)('"openSetting" on %s opens the location settings or the app settings page', async (name, activities, settingsPages) => {
    playPhone(name);
    expect(await LocationServiceCheck.openLocationSetting()).toEqual({ kind: 'ok', value: undefined });
    expect([startActivity.mock.calls, openSettings.mock.calls.length]).toEqual([activities, settingsPages]);
  });

  it('"apple_one" opens the app settings page on iOS and answers "result" and "code"; Android has no such channel', async () => {
    playPhone('ios');
    expect(await pluginApple.appleOne()).toEqual({ kind: 'ok', value: { result: 'success', code: 200 } });
    playPhone('android');
    expect(await pluginApple.appleOne()).toEqual({ kind: 'unavailable', channel: 'plugin_apple' });
    // One call in total, the one made on iOS; the attempt on Android added none.
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('turns a module that throws into a failure value', async () => {
    jest.mocked(hasServicesEnabledAsync).mockRejectedValueOnce(new Error('location provider missing'));
    startActivity.mockRejectedValueOnce(new Error('No Activity found'));
    expect(await LocationServiceCheck.checkLocationIsOpen()).toEqual({
      kind: 'failed',
      channel: 'location_service_check',
      message: 'location provider missing',
    });
    expect(await LocationServiceCheck.openLocationSetting()).toEqual({ kind: 'failed', channel: 'location_service_check', message: 'No Activity found' });
  });
});

describe('the contacts text from the host', () => {
  // One contact for each case: two numbers, no name, an empty number, and no phones at all.
  const book = [
    { id: '1', fullName: '张三', phones: [{ id: 'a', number: '138 0013-8000' }, { id: 'b', number: '010-6552 9988' }] },
    { id: '2', fullName: null, phones: [{ id: 'c', number: '13900139000' }] },
    { id: '3', fullName: '无号码', phones: [{ id: 'd', number: '' }] },
    { id: '4', fullName: '空', phones: [] },
  ];

  // The returned array fills as texts arrive, so this has to be called before the request for
  // contacts.
  function receive(): string[] {
    const received: string[] = [];
    removers.push(
      hostMessageChannel.setMessageHandler((message) => {
        received.push(message);
        return message;
      }),
    );
    return received;
  }

  function holdContacts(granted: boolean, contacts: unknown[]): void {
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
    jest.mocked(Contact.getAllDetails).mockResolvedValue(contacts as Awaited<ReturnType<typeof Contact.getAllDetails>>);
  }

  // What the book comes down to: the first contact gives two entries, the null name becomes "",
  // and the last two contacts drop out. Numbers keep their spaces and hyphens.
  const entries = [
    { name: '张三', number: '138 0013-8000' },
    { name: '张三', number: '010-6552 9988' },
    { name: '', number: '13900139000' },
  ];

  it.each([
    ['android', { data: entries }],
    ['ios', entries],
  ] as const)('sends one entry per number, in the %s form, to the current receiver', async (name, form) => {
    playPhone(name);
    holdContacts(true, book);
    const received = receive();
    expect(await hostMessageChannel.requestContacts()).toEqual({ kind: 'ok', value: undefined });
    // Parsed before comparing, so key order is free here, but the outer array still demands
    // exactly one text.
    expect(received.map((text) => JSON.parse(text))).toEqual([form]);
  });

  it('sends the empty text when no contact has a number', async () => {
    // Leaves the contacts with an empty number and with no phones, so no entry remains; the host
    // then sends "" and not an empty JSON list.
    holdContacts(true, book.slice(2));
    const received = receive();
    await hostMessageChannel.requestContacts();
    expect(received).toEqual(['']);
  });

  it('sends nothing and fails when the contacts permission is refused', async () => {
    holdContacts(false, book);
    const received = receive();
    expect(await hostMessageChannel.requestContacts()).toEqual({
      kind: 'failed',
      channel: 'BasicMessageChannelPlugin',
      message: 'contacts permission refused',
    });
    // The permission is checked first: after a refusal the contacts are not even read.
    expect([received, jest.mocked(Contact.getAllDetails).mock.calls.length]).toEqual([[], 0]);
  });
});
