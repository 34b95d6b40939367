/*
 * Checks the text and order of the log lines that a scan controller writes while it links to a
 * simulated device. Before each test a new rig is built and `LogUtils.i` is replaced by a
 * collector that fills `lines`; the tests then drive the controller on a fake clock and search
 * what was collected.
 */
import { LogUtils } from '@/logger/LogUtils';
import { setOsForTest } from '@/platform/os';
import { tr } from '@/translation';
import { advance, createRig, disposeRig, flush, type Rig } from './scanHarness';

let rig: Rig;
let lines: string[];

beforeEach(() => {
  // The rig comes before the spy, so lines logged synchronously while the controller is set up are
  // not collected.
  rig = createRig();
  lines = [];
  jest.spyOn(LogUtils, 'i').mockImplementation((text: string) => void lines.push(text));
  jest.spyOn(LogUtils, 'createFile').mockImplementation(async () => true);
});

afterEach(async () => {
  // Closing the controller comes first, while the spies still keep its log lines from the real
  // logger.
  await disposeRig(rig);
  jest.restoreAllMocks();
});

/** The index of the first line at or after `from` that holds `text`, or -1. */
function seenAfter(text: string, from: number): number {
  // A substring is enough, so an expected text may leave out a part that varies.
  for (let i = from; i < lines.length; i++) if (lines[i]!.includes(text)) return i;
  return -1;
}

describe('the link log', () => {
  it('writes the named lines of one list scan, pick, connect and link loss, in their order', async () => {
    const device = rig.addDevice({ name: 'Quorv_A1' });
    await rig.scan.requestPermission(1, 1, { filterType: 1 });
    await advance(400);
    // Not awaited, because the dialog is answered only below; the flush lets it open, and `get`
    // throws unless exactly one with that title is open.
    void rig.scan.connectBlueDeviceDialog('Quorv_A1');
    await flush();
    await rig.dialogs.get(tr('toast_blue_conent33')).answer('confirm');
    await advance(3000);
    device.dropLink();
    await flush();

    const expected = [
      '蓝牙控制器---分辨哪个界面进入---->1',
      'checkLocationIsOpen:true',
      '权限已获得---------------',
      '蓝牙状态为开启-----------------',
      '开始扫描蓝牙-------------------------',
      '扫描到设备---->Quorv_A1 mac地址: ',
      '设备学习过滤指定蓝牙出来 蓝牙名字 Quorv_A1',
      '用户点击了连接蓝牙的操作--------',
      '连接蓝牙/重连蓝牙必走之路------------------------------------需要连接的蓝牙名称:Quorv_A1',
      '开始连接蓝牙--------',
      ' 连接蓝牙--------Quorv_A1',
      'Android端连接蓝牙蓝牙连接成功--进来去匹配特征值------------>>>>>>>>>>>>>>>',
      '连接成功,获取uuid 匹配UUid 属性描述特征值----------------',
      '所有服务值 --- ',
      '匹配到服务值------------------',
      '所有特征值--- ',
      '匹配到写数据的正确的特征值------------',
      '匹配到读取数据的正确的特征值---------',
      '匹配到读取数据的正确的特征值--setNotifyValue---true',
      '是否匹配到特征值了---------------true,true',
      '连接成功了---------监听蓝牙连接成功的状态--------------',
      '进入此代码段表示蓝牙和下位机连接成功---------------------',
      '监听到下位机--返回的数据-----0x55,0xaa',
      '设备学习使用的防止断开连接发送指令返回正常回调入口--获取到SN号：',
      '监听蓝牙设备的状态/异常断开蓝牙的情况处理在这里。不包含 蓝牙开关关闭的情况。。',
      '蓝牙连接上在执行操作时,监听到设备被断开结束所有正在执行的线程任务',
      '退出界面时----关闭stream,重置数据。等流数据...',
    ];
    let at = 0;
    for (const text of expected) {
      const found = seenAfter(text, at);
      if (found < 0) throw new Error(`missing after line ${at}: "${text}"\n${lines.join('\n')}`);
      // A match at index 4 moves the next search to 5: other lines may lie between, but one line
      // cannot serve two entries.
      at = found + 1;
    }
    // Checked apart from the list, so its position is left open.
    expect(lines.some((line) => line.includes('蓝牙连接监听------------------connected>>>>>>>>>>>>>>>'))).toBe(true);
  });

  it('iOS: the retry and the end of the retries are written as such', async () => {
    // Must follow `createRig`, which sets Android, and precede the scan.
    setOsForTest({ name: 'ios', release: '17.2' });
    rig.addDevice({ name: 'Quorv_A1' }, { connectError: 'Peer removed pairing' });
    rig.scan.targetDeviceName = 'A1';
    rig.scan.methodRetrieveFilterBlue();
    await advance(12_000);
    // Joined into one text, so these checks ignore order.
    const written = lines.join('\n');
    expect(written).toContain('Ios端连接蓝牙:Quorv_A1');
    expect(written).toContain('Ios端连接蓝牙设备异常try-catch------------------');
    expect(written).toContain('Ios端连接蓝牙设备异常try-catch-执行重连操作-----------------');
    expect(written).toContain('Ios端连接蓝牙设备异常try-catch-重连次数到底了等待弹出对话框----------------');
  });
});
