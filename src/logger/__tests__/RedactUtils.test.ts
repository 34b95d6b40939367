import { isSecretKey, MASK, RedactUtils } from '@/logger/RedactUtils';

afterEach(() => RedactUtils.forgetAllForTest());

describe('by field name', () => {
  it.each([
    ['token=abc123&page=1', 'token=***&page=1'],
    ['{"token":"abc.def","code":"0000"}', '{"token":"***","code":"0000"}'],
    ['{"token": "a\\"b", "msg": "ok"}', '{"token": "***", "msg": "ok"}'],
    ['{"accessToken":12345}', '{"accessToken":"***"}'],
    ['{token: abc123,offset: 0}', '{token: ***,offset: 0}'],
    ['header token:abc', 'header token:***'],
    ['获取到token:abc', '获取到token:***'],
    ['password=Abc123 method=PASSWORD', 'password=*** method=PASSWORD'],
    ['{mobile: 13800000000,newPassword: Abc123,verifyCode: 123456}', '{mobile: 13800000000,newPassword: ***,verifyCode: ***}'],
    ['userPwd=x1 pwd=x2', 'userPwd=*** pwd=***'],
    ['smsCode: 4321 sms_code=5678', 'smsCode: *** sms_code=***'],
    ['{"wifiPwd":"p@ss word"}', '{"wifiPwd":"***"}'],
    ['连接wifi ssid=home, wifiPwdText=secret1', '连接wifi ssid=home, wifiPwdText=***'],
    ['密码：abc123 新密码=x 验证码:1234', '密码：*** 新密码=*** 验证码:***'],
    ['forcedUnbindKey=00112233 deviceKeyHalf: 0102 frameKey=ab studyGuardBytes=a5', 'forcedUnbindKey=*** deviceKeyHalf: *** frameKey=*** studyGuardBytes=***'],
    // Ordinary words stay.
    ['发送指令key:3', '发送指令key:3'],
    ['key=3 KEY:4 queryKey=京A keyType: 2, match_key: true, keyNumber=1', 'key=3 KEY:4 queryKey=京A keyType: 2, match_key: true, keyNumber=1'],
    ['上传结果code=0000 psk_flag:true', '上传结果code=0000 psk_flag:true'],
    ['密码错误:请重试', '密码错误:请重试'],
    ['登录成功获取到token', '登录成功获取到token'],
    ['tokens=3 pwdLength=6', 'tokens=3 pwdLength=6'],
    ['token:\n下一行', 'token:\n下一行'],
  ])('%s', (text, expected) => {
    expect(RedactUtils.redact(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['token', true],
    ['userPwd', true],
    ['wifiPwdText', true],
    ['newPassword', true],
    ['verifyCode', true],
    ['forcedUnbindKey', true],
    ['密码', true],
    ['key', false],
    ['queryKey', false],
    ['code', false],
    ['psk_flag', false],
  ])('the name %s is secret: %s', (name, secret) => {
    expect(isSecretKey(name)).toBe(secret);
  });
});

describe('by remembered value', () => {
  it.each([
    ['the token in free text', 'tok-1234abcd', '收到 tok-1234abcd 结束', '收到 *** 结束'],
    ['a Wi-Fi password in a command echo', 'home@Wifi 9', '连接 ssid=home psk home@Wifi 9.', '连接 ssid=home psk ***.'],
    ['key material in any letter case', '00112233445566778899aabbccddeeff', 'key 00112233445566778899AABBCCDDEEFF', 'key ***'],
    ['regex characters taken literally', 'a.b*c(1)', 'x a.b*c(1) aXbbc1', 'x *** aXbbc1'],
  ])('%s', (_name, secret, text, expected) => {
    RedactUtils.rememberSecret(secret);
    expect(RedactUtils.redact(text)).toBe(expected);
  });

  it('ignores values too short to tell from ordinary text', () => {
    RedactUtils.rememberSecret('3');
    RedactUtils.rememberSecret('');
    expect(RedactUtils.redact('发送指令key:3')).toBe('发送指令key:3');
  });

  it('masks a longer secret whole even when it contains a shorter one', () => {
    RedactUtils.rememberSecret('abcd');
    RedactUtils.rememberSecret('abcdefgh');
    expect(RedactUtils.redact('v=abcdefgh')).toBe(`v=${MASK}`);
  });

  it('masks JSON values by key and by value, leaving the rest', () => {
    RedactUtils.rememberSecret('sms-9876');
    expect(RedactUtils.redactJson({ mobile: '138', password: 'x', rows: [{ note: 'code sms-9876' }], token: null })).toEqual({
      mobile: '138',
      password: MASK,
      rows: [{ note: `code ${MASK}` }],
      token: null,
    });
  });
});
