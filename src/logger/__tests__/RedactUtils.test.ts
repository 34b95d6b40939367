/*
 * Checks what masking does to log texts, from single patterns up to the lines of a whole session.
 * Masking works in two ways: by the name in front of a value, which needs no preparation, and by
 * values handed to `rememberSecret` earlier, which also covers their bytes inside frames. Those
 * values sit in one list of the module, so a test must add its secrets before it redacts, and the
 * list is emptied after each test.
 */
import { isSecretKey, MASK, RedactUtils } from '@/logger/RedactUtils';

afterEach(() => RedactUtils.forgetAllForTest());

describe('by field name', () => {
  // No secret is remembered here, so just the name patterns act. A name is judged by its end once
  // "_" and "-" are dropped: `sms_code` becomes `smscode` and is masked, `psk_flag` becomes
  // `pskflag` and stays. A masked JSON number turns into a quoted "***".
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
  // No ":" or "=" joins a secret name to these values, so the name rules miss them. Unescaped,
  // `a.b*c(1)` would match `aXbbc1`; that word staying shows the characters are taken literally.
  it.each([
    ['the token in free text', 'tok-1234abcd', '收到 tok-1234abcd 结束', '收到 *** 结束'],
    ['a Wi-Fi password in a command echo', 'home@Wifi 9', '连接 ssid=home psk home@Wifi 9.', '连接 ssid=home psk ***.'],
    ['key material in any letter case', '00112233445566778899aabbccddeeff', 'key 00112233445566778899AABBCCDDEEFF', 'key ***'],
    ['regex characters taken literally', 'a.b*c(1)', 'x a.b*c(1) aXbbc1', 'x *** aXbbc1'],
  ])('%s', (_name, secret, text, expected) => {
    RedactUtils.rememberSecret(secret);
    expect(RedactUtils.redact(text)).toBe(expected);
  });

  it('masks a short secret where it stands as a whole value, never inside a longer word or number', () => {
    RedactUtils.rememberSecret('3');
    RedactUtils.rememberSecret('');
    // The "3" after ":" has no letter or digit beside it and is masked; in "13" and "v3" the
    // character in front blocks the match.
    expect(RedactUtils.redact('发送指令key:3 step 13 v3')).toBe('发送指令key:*** step 13 v3');
  });

  it('masks a longer secret whole even when it contains a shorter one', () => {
    RedactUtils.rememberSecret('abcd');
    RedactUtils.rememberSecret('abcdefgh');
    expect(RedactUtils.redact('v=abcdefgh')).toBe(`v=${MASK}`);
  });

  it('masks a server\'s token of 60,000 characters beside the short secrets, and never throws', () => {
    // Longer than 1024 characters, so it is replaced by exact text and kept out of the pattern
    // that handles the short token. There the final "e" of `tok-1234abcde` blocks a match.
    const token = 'T'.repeat(60_000);
    RedactUtils.rememberSecret('tok-1234abcd');
    RedactUtils.rememberSecret(token);
    expect(RedactUtils.redact(`header ${token} and tok-1234abcd, not tok-1234abcde`)).toBe(`header ${MASK} and ${MASK}, not tok-1234abcde`);
  });

  it('masks JSON values by key and by value, leaving the rest', () => {
    RedactUtils.rememberSecret('sms-9876');
    // A null under a secret name stays null, while the nested note goes through `redact` and loses
    // just the remembered code.
    expect(RedactUtils.redactJson({ mobile: '138', password: 'x', rows: [{ note: 'code sms-9876' }], token: null })).toEqual({
      mobile: '138',
      password: MASK,
      rows: [{ note: `code ${MASK}` }],
      token: null,
    });
  });
});

describe('one session\'s log lines', () => {
  const token = 'f3a9c07e5b2d41c8';
  const password = 'Abc123';
  // Two bytes, below the minimum of 4, so it is masked as a value but not searched for inside
  // frames.
  const shortPassword = 'q7';
  // Also reads as hex, but those 3 bytes are too few to be searched for. The same digits occur
  // inside 13848291500 and 1709612482915, which must stay because other digits touch them.
  const smsCode = '482915';
  const wifi = 'office-wifi-1';
  const keyHalf = '00112233445566778899aabbccddeeff';
  const hex = (text: string) => Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('');
  const wifiHex = hex(wifi);

  beforeEach(() => {
    for (const secret of [token, password, shortPassword, smsCode, wifi, keyHalf]) RedactUtils.rememberSecret(secret);
  });

  /** [line, what must not show]; null for the lines that carry no secret and stay as they are. */
  const LINES: [string, string | null][] = [
    [`登录成功获取到token:${token}`, token],
    [`header token ${token}`, token],
    [`GET dealer/work_ticket?token=${token}&page=1`, token],
    [`{"data":"${token}","code":"0000"}`, token],
    [`password=${password} method=PASSWORD`, password],
    [`登录 ${password}`, password],
    [`密码${password}`, password],
    [`用户密码 ${shortPassword}`, shortPassword],
    [`pwd=${shortPassword}`, shortPassword],
    [`验证码${smsCode}`, smsCode],
    [`短信 ${smsCode} 已发送`, smsCode],
    [`verifyCode: ${smsCode}`, smsCode],
    [`连接wifi ssid=Office pass=${wifi}`, wifi],
    [`连接wifi ssid=Office psk:${wifi}`, wifi],
    [`连接wifi Office ${wifi}`, wifi],
    [`wifiPassword ${wifi}`, wifi],
    [`发送指令 AA55${wifiHex}0D0A`, wifiHex],
    [`发送指令 aa 55 ${wifiHex.match(/../g)!.join(' ')} 0d`, wifiHex.slice(0, 8)],
    [`发送指令 [170, 85, ${Array.from(new TextEncoder().encode(wifi)).join(', ')}, 13]`, '111, 102, 102'],
    [`发送指令 A${wifiHex}`, wifiHex],
    [`key ${keyHalf}`, keyHalf],
    [`deviceKeyHalf=${keyHalf.toUpperCase()}`, keyHalf.toUpperCase()],
    [`帧 AA55${keyHalf.toUpperCase()}1234`, keyHalf.toUpperCase()],
    [`帧 0xAA, 0x55, ${keyHalf.match(/../g)!.map((b) => `0x${b}`).join(', ')}`, '0x00, 0x11'],
    [`帧 [0, 17, 34, 51, 68, 85, 102, 119, 136, 153, 170, 187, 204, 221, 238, 255]`, '0, 17, 34'],
    [`帧 00:11:22:33:44:55:66:77:88:99:aa:bb:cc:dd:ee:ff`, '00:11:22'],
    [`{"newPassword":"${password}","mobile":"13800138000"}`, password],
    [`{token: ${token},offset: 0}`, token],
    [`时间 2024-03-05 14:07:09:042 手机 13848291500 时间戳 1709612482915`, null],
    ['发送指令key:3 queryKey=京A psk_flag:true', null],
    ['收到 AA55 0102 0304 CRC 9F3B', null],
  ];

  // Frames are compared as bytes, so spacing, letter case, "0x" and decimal lists make no
  // difference: 17 and 0x11 are one byte. The lone "A" before the Wi-Fi bytes shifts the pairs by
  // a digit; the second reading, which skips one digit, finds them.
  it.each(LINES)('%s', (line, secret) => {
    const shown = RedactUtils.redact(line);
    if (secret === null) expect(shown).toBe(line);
    else expect(shown).not.toContain(secret);
  });

  it('keeps masking the token however many secrets come after it', () => {
    for (let i = 0; i < 200; i++) RedactUtils.rememberSecret(`later-secret-${i}`);
    // A blank is no separator for the name rule, so this mask comes from the remembered value
    // alone, found among 206 secrets in one pattern.
    expect(RedactUtils.redact(`token ${token}`)).toBe(`token ${MASK}`);
  });
});
