/*
 * Checks that two request-failure constants are translation keys, which tr must turn into the
 * expected Chinese texts once the locale is set to zh-CN.
 */
import { HttpConfig } from '@/http/HttpConfig';
import { setLocale, tr, type TranslationKey } from '@/translation';

describe('the request-failure texts', () => {
  it.each<[string, TranslationKey, string]>([
    ['netWorkErrorMsg', HttpConfig.netWorkErrorMsg, '网络异常,请确保网络正常！'],
    ['responseErrorMsg', HttpConfig.responseErrorMsg, '服务器网络连接失败,请检测网络是否正常。'],
  ])('%s names the key of its text', (_name, key, text) => {
    setLocale('zh-CN');
    expect(tr(key)).toBe(text);
  });
});
