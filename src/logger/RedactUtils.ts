/**
 * Safety net for log texts: callers leave secrets out, and whatever still looks like a secret
 * key-value pair has its value replaced by "***". Recognised names: anything ending in token,
 * password, passwd, pwd or secret (any case of the first letter: userPwd, wifiPwd, newPassword,
 * accessToken), verifyCode / smsCode / sms_code, key and camel-case names ending in Key
 * (frameKey, forcedUnbindKey, deviceKeyHalf), and 密码 / 验证码. Recognised forms: "name":"value"
 * and "name": value (JSON), name=value (forms, queries), name: value and name:value (record texts).
 * A bare "code" is left alone: it is the server's result code, which the log needs.
 */
const NAME = [
  '[A-Za-z_]*(?:[Tt]oken|TOKEN|[Pp]assword|PASSWORD|[Pp]asswd|[Pp]wd|PWD|[Ss]ecret|SECRET)',
  '(?:[Vv]erify|[Ss]ms|SMS)_?[Cc]ode',
  '[A-Za-z]*[a-z0-9]Key(?:Half)?',
  '[Kk]ey|KEY',
  '密码',
  '验证码',
].join('|');

const MASK = '***';
const jsonPair = new RegExp(`"(${NAME})"([ \\t]*:[ \\t]*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
const textPair = new RegExp(
  `(^|[^A-Za-z0-9_])(${NAME})([ \\t]*[:=：][ \\t]*)(?:"[^"]*"|'[^']*'|[^\\s,;&}\\])'"]+)`,
  'g',
);

export class RedactUtils {
  static redact(text: string): string {
    return text
      .replace(jsonPair, (_match, name: string, colon: string) => `"${name}"${colon}"${MASK}"`)
      .replace(textPair, (_match, lead: string, name: string, separator: string) => `${lead}${name}${separator}${MASK}`);
  }
}
