/*
 * Compares the status-code lookup with a table of codes, message keys and Chinese texts.
 * dealWithStatusCode returns a map with at most one entry, whose number is 1 for 0x00 and 0 for
 * the other listed codes, and whose value is a message key, not a text. The text comes from tr in
 * the locale set at that moment, so tests choose a locale before they ask for texts. A code
 * missing from the table must give an empty map.
 */
import { setLocale, tr } from '@/translation';
import { DealWithStatusCodeUtils } from '@/utils/DealWithStatusCodeUtils';

// Every code the devices report: code, message key and its zh_CN text.
const TABLE: [string, string, string][] = [
  ['0x00', 'toast_comm_content', '操作成功状态'],
  ['0x01', 'toast_comm_content1', '操作失败状态'],
  ['0x02', 'toast_comm_content2', '操作繁忙状态'],
  ['0x03', 'toast_comm_content3', '操作超时状态'],
  ['0x04', 'toast_comm_content4', '操作不支持状态'],
  ['0x05', 'toast_comm_content5', '更新主成功标志'],
  ['0x06', 'toast_comm_content6', 'MCU 特定错误代码 下载 stm32 程序错误代码'],
  ['0x10', 'toast_comm_content7', '更新开始地址错误'],
  ['0x11', 'toast_comm_content8', '更新擦除闪存失败'],
  ['0x12', 'toast_comm_content9', '更新文件错误，文件长度错误'],
  ['0x13', 'toast_comm_content10', '更新文件错误，rx 数据 crc 错误'],
  ['0x14', 'toast_comm_content11', '操作失败状态'],
  ['0x15', 'toast_comm_content12', '更新文件错误，文件验证错误'],
  ['0x16', 'toast_comm_content13', '更新文件错误，接收代码数据失败'],
  ['0x17', 'toast_comm_content14', '应用验证失败'],
  ['0x18', 'toast_comm_content15', '固件已经是最新版本，不需要更新，并自动跳转至固件'],
  ['0x1a', 'toast_comm_content16', 'LKT4304已经是最新版本，不需要更新'],
  ['0x1b', 'toast_comm_content17', '操作失败状态'],
  ['0x20', 'toast_comm_content18', '钥匙已开启'],
  ['0x21', 'toast_comm_content19', '车门处于打开状态'],
  ['0x22', 'toast_comm_content20', '车门未锁'],
  ['0x23', 'toast_comm_content21', '点火开关不处于OFF位置'],
  ['0x24', 'toast_comm_content22', '解锁失败'],
  ['0x25', 'toast_comm_content23', '锁车失败'],
  ['0x26', 'toast_comm_content24', '控车失败, 与车辆通讯失败'],
  ['0x27', 'toast_comm_content25', '控车失败, 控车后车辆状态超时未改变'],
  ['0x28', 'toast_comm_content26', '发送控车指令成功, 标准模式, 控车后不检查结果，直接回复APP'],
  ['0x29', 'toast_comm_content27', '车辆已启动，无需再次启动'],
  ['0x2a', 'toast_comm_content28', '车辆不处于静止状态'],
  ['0x2b', 'toast_comm_content29', '车辆机头盖打开'],
  ['0x2c', 'toast_comm_content30', '不是通过APP启动的车辆，不能熄火'],
  ['0x2d', 'toast_comm_content31', '升窗失败'],
  ['0x2e', 'toast_comm_content32', '降窗失败'],
  ['0x2f', 'toast_comm_content33', '熄火失败'],
  ['0x30', 'toast_comm_content34', '未进行主机学习'],
  ['0x31', 'toast_comm_content35', '启动失败'],
  ['0x40', 'toast_comm_content36', '设备已绑定，需解绑后才能绑定'],
  ['0x41', 'toast_comm_content37', '绑定参数错误'],
  ['0x42', 'toast_comm_content38', '设备未绑定，无需解绑'],
  ['0x43', 'toast_comm_content39', '解绑出错，该用户不是绑定的用户，无法解绑'],
  ['0x44', 'toast_comm_content40', '用户无权限'],
  ['0x45', 'toast_comm_content41', 'NFC钥匙已满'],
  ['0x46', 'toast_comm_content42', '不存在此NFC卡片'],
  ['0x47', 'toast_comm_content43', 'NFC卡片已存在，不能再次添加'],
  ['0x48', 'toast_comm_content44', '没有检测到NFC卡片'],
  ['0x49', 'toast_comm_content45', '设置学习状态, 密码错误'],
  ['0x4a', 'toast_comm_content63', '车辆不处于静止状态(车速不为0)'],
  ['0x4b', 'toast_comm_content64', '车辆不处于P档'],
  ['0x4c', 'toast_comm_content89', '没有检测到NFC读卡器'],
  ['0x4d', 'toast_comm_content105', '车辆处于维修'],
  ['0x60', 'toast_comm_content65', '与4G模块通信失败'],
  ['0x61', 'toast_comm_content66', '还未检测到SIM卡信息，可能未插入卡或正在初始化4G模块'],
  ['0x62', 'toast_comm_content67', '连接远程诊断服务器失败'],
  ['0x63', 'toast_comm_content68', '登录远程诊断服务器失败'],
  ['0x64', 'toast_comm_content69', '登录远程诊断服务器失败, 无效的设备号'],
  ['0x65', 'toast_comm_content70', '进入远程诊断模式失败, 诊断宝盒设备未上线(C端不等待诊断宝盒设备)'],
  ['0x66', 'toast_comm_content71', '电子围栏数量达到上限 10个'],
  ['0x67', 'toast_comm_content72', '电子围栏名称不存在, 删除失败'],
  ['0x69', 'toast_comm_content73', '激活SIM卡失败, 请确认设备4G天线连接正常'],
  ['0x70', 'toast_comm_content74', '更新固件2跳转Boot失败'],
  ['0x71', 'toast_comm_content91', '车辆不处于START状态'],
  ['0x76', 'toast_comm_content92', '车辆已熄火'],
  ['0x77', 'toast_comm_content93', '远程诊断过程中'],
  ['0x78', 'toast_comm_content94', '手刹未拉起'],
  ['0x79', 'toast_comm_content95', '车门未解锁'],
  ['0x7a', 'toast_comm_content96', '创建/打开文件失败'],
  ['0x7b', 'toast_comm_content97', '打开固件文件失败'],
  ['0x7c', 'toast_comm_content98', '写入文件失败'],
  ['0x7d', 'toast_comm_content99', '扫描服务器目录失败'],
  ['0x7e', 'toast_comm_content100', '下载文件失败'],
  ['0x7f', 'toast_comm_content90', '检测钥匙频率失败'],
  ['0x80', 'toast_comm_content75', 'WIFI密码为空'],
  ['0x81', 'toast_comm_content76', 'WIFI密码错误'],
  ['0x82', 'toast_comm_content104', '固件类型不符'],
  ['0x90', 'toast_comm_content77', '操作失败状态'],
  ['0x91', 'toast_comm_content78', '品牌不存在'],
  ['0x92', 'toast_comm_content79', '车型不存在'],
  ['0x93', 'toast_comm_content80', '初始化设备失败(通信失败)'],
  ['0x94', 'toast_comm_content81', '初始化设备失败(跳转固件失败)'],
  ['0x95', 'toast_comm_content82', '初始化设备失败(读设备SN失败)'],
  ['0x96', 'toast_comm_content83', '连接远程诊断服务器失败'],
  ['0x97', 'toast_comm_content84', '诊断宝盒连接服务器失败'],
  ['0x98', 'toast_comm_content85', '诊断宝盒连接服务器成功，正在等待C端设备上线'],
  ['0x99', 'toast_comm_content86', '诊断宝盒配置失败'],
  ['0x9a', 'toast_comm_content87', 'C端设备配置失败'],
];

// The locale outlives a test, so it goes back to English after each one.
afterEach(() => setLocale('en_US'));

describe('DealWithStatusCodeUtils.dealWithStatusCode', () => {
  it('holds 85 distinct codes', () => {
    // A Set drops repeats, so a code entered twice in place of another would bring the size below
    // 85. A code added to the lookup needs a row in the table and a new count here.
    expect(new Set(TABLE.map(([code]) => code)).size).toBe(85);
  });

  // Keeps the number and replaces the message key by its text, so one comparison covers both. tr
  // runs during this call, which is why setLocale has to come first.
  const texts = (code: string) => new Map([...DealWithStatusCodeUtils.dealWithStatusCode(code)].map(([k, key]) => [k, tr(key)]));

  it('gives the success key under 1 for 0x00', () => {
    setLocale('zh_CN');
    expect(DealWithStatusCodeUtils.dealWithStatusCode('0x00')).toEqual(new Map([[1, 'toast_comm_content']]));
    expect(texts('0x00')).toEqual(new Map([[1, '操作成功状态']]));
  });

  // The other 84 rows share one expectation. Rows whose text reports a success, such as 0x28 or
  // 0x98, are expected under 0 as well.
  it.each(TABLE.filter(([code]) => code !== '0x00'))('gives %s the key %s under 0', (code, key, text) => {
    setLocale('zh_CN');
    // The key is compared besides the text because some codes share a text: 0x01, 0x14, 0x1b and
    // 0x90 read the same but have different keys.
    expect(DealWithStatusCodeUtils.dealWithStatusCode(code)).toEqual(new Map([[0, key]]));
    expect(texts(code)).toEqual(new Map([[0, text]]));
  });

  it('shows the Chinese text where the English table holds none', () => {
    setLocale('en_US');
    // The English table is not mocked here, so adding an English text for one of these keys makes
    // this test fail for its code.
    for (const [code, , text] of TABLE) expect([...texts(code).values()]).toEqual([text]);
  });

  it('knows no other byte value', () => {
    const known = new Set(TABLE.map(([code]) => code));
    for (let b = 0; b < 256; b++) {
      // Padding gives the form used in the table: 5 becomes 0x05. Unpadded, 0x5 would not be found
      // in known, and a listed code would go untested as such.
      const code = `0x${b.toString(16).padStart(2, '0')}`;
      // With 85 codes known, 171 of the 256 values reach this check, 0x19 among them.
      if (!known.has(code)) expect(DealWithStatusCodeUtils.dealWithStatusCode(code).size).toBe(0);
    }
  });

  // The lookup takes the string as it is, without trimming, changing case or parsing: 0x1a is
  // listed, but 0x1A, 1a and 0x001a find nothing. The name constructor is inherited by plain
  // objects, so a bare property lookup on one would find a value there.
  it.each(['0x1A', '0x1a ', '1a', '', '0x19', '0x001a', 'toast_comm_content16', 'constructor'])('gives an empty map for %j', (code) => {
    expect(DealWithStatusCodeUtils.dealWithStatusCode(code).size).toBe(0);
  });
});
