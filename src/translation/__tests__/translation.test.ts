/*
 * Checks the translation tables, the tag parsing and the lookup order, partly through the public
 * tr and setLocale and partly on AppLocale and TranslationLookup directly. The current locale is
 * one module-wide observable, so the tests that call setLocale share it and the afterEach puts it
 * back. Tests that need other tables build a TranslationLookup of their own and leave the shared
 * locale alone. The last group reads through MobX reactions to prove that a locale change reaches
 * whatever has read a text.
 */
import { reaction } from 'mobx';
import { AppTranslations, currentLocale, setLocale, tr, type TranslationKey, type TranslationTable } from '@/translation';
import { AppLocale } from '@/translation/AppLocale';
import { TranslationLookup } from '@/translation/TranslationLookup';

const tables = new AppTranslations().keys;
const zh = tables.zh_CN;
const en = tables.en_US;

// The locale outlives a single test because it belongs to the module; setLocale returns early if
// it is en_US already.
afterEach(() => setLocale('en_US'));

describe('tables', () => {
  // The exact counts make an added or dropped key fail here, so they must change together with the
  // tables.
  it('holds 1,163 Chinese keys and 84 English keys, each English key also Chinese', () => {
    expect(Object.keys(tables).sort()).toEqual(['en_US', 'zh_CN']);
    expect(Object.keys(zh)).toHaveLength(1163);
    expect(Object.keys(en)).toHaveLength(84);
    expect(Object.keys(en).filter((key) => !(key in zh))).toEqual([]);
  });

  it('has a non-empty text for every key', () => {
    const empty = Object.entries({ ...zh, ...en }).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(empty).toEqual([]);
  });

  // The type checker does the real work: an expect-error mark becomes an error itself once the
  // line under it compiles. The runtime expectations pass whatever the key type allows.
  it('rejects an English key that the Chinese table lacks', () => {
    const table: TranslationTable = {
      // @ts-expect-error not a key of the Chinese table
      not_a_key: 'x',
    };
    const key: TranslationKey = 'welcome_skip';
    expect(table).toBeDefined();
    expect(key).toBe('welcome_skip');
  });

  // A few texts as the screens and messages of each area quote them.
  it.each([
    ['welcome_skip', '跳过'],
    ['welcome_app_name', '砾川车盟'],
    ['update_time', '更新时间 %T'],
    ['toast_comm_content105', '车辆处于维修'],
    ['toast_blue_conent30', '蓝牙名称错误提醒'],
    ['toast_request_content1', '网络异常,请确保网络正常！'],
    ['toast_registe_content22', '输入的密码/确认密码不相同'],
    ['add_qsrcph', '请输入车牌号'],
    ['title_tjczxx', '添加车主信息(1/3)'],
    ['page_details_sbsn', '设备SN'],
    ['toast_equipmentlearning_conent900', '正在检测车辆熄火...'],
    ['page_device_check_content', '主机绑定成功，接下来进行主机学习结果检测验证。\n检测前，请按以下提示操作完成后并勾选，\n然后点击【开始检测】。'],
    ['page_study_content9', '安装原车钥匙步骤： \n\n 请将原车钥匙外壳拆除，移除电池，并按线序定义将原车钥匙焊接在回避器上 \n\n 请选择对应的车型进行安装指导 \n\n'],
    ['toast_remotelydiagnosis_content68', '超时了,车主没响应,请联系车主协商处理...'],
    ['page_work_order_notifation_content4', '0代表不屏蔽，即：相同故障码会产生多条重复工单。\n非0代表屏蔽，即：所填天数内，相同故障码不会产生重复工单'],
    ['toast_key_content12', '寻车按键'],
    ['page_update_tips_content', '密码为字母+数字组合,长度6-10位.'],
    ['toast_keep_content9', '确定并新增'],
    ['page_about_appbb', 'app版本'],
    ['toast_account_update_content13', '已发送'],
  ] as const)('zh_CN %s is %j', (key, text) => {
    // For zh_CN the chain is the Chinese table and then en_US; the same-language and last
    // candidates are the Chinese table again and are dropped as duplicates.
    setLocale('zh_CN');
    expect(tr(key)).toBe(text);
  });
});

describe('lookup by locale', () => {
  const both = 'welcome_skip'; // in both tables
  const chineseOnly = 'welcome_app_name';
  // A key from outside the code's own (a dynamic lookup gone wrong) still draws as itself.
  const neither = 'no_such_key' as TranslationKey;

  // Each row is a tag, its normalised form and the two expected texts. With zh-TW there is no
  // zh_TW table, so the first table of language zh answers. With fr-FR neither fr_FR nor fr
  // exists, so en_US gives "Skip" and zh_CN the key that English lacks. An empty or numeric tag
  // has no language and becomes en_US.
  it.each([
    ['zh_CN', 'zh_CN', '跳过', '砾川车盟'],
    ['zh-TW', 'zh_TW', '跳过', '砾川车盟'],
    ['zh-Hant-HK', 'zh_Hant_HK', '跳过', '砾川车盟'],
    ['zh-Hans', 'zh_Hans', '跳过', '砾川车盟'],
    ['en-US', 'en_US', 'Skip', '砾川车盟'],
    ['en-GB', 'en_GB', 'Skip', '砾川车盟'],
    ['fr-FR', 'fr_FR', 'Skip', '砾川车盟'],
    ['iw-IL', 'he_IL', 'Skip', '砾川车盟'],
    ['', 'en_US', 'Skip', '砾川车盟'],
    ['123', 'en_US', 'Skip', '砾川车盟'],
  ])('%j (%s): both tables -> %s, Chinese only -> %s, neither -> key', (tag, normalised, bothText, chineseText) => {
    setLocale(tag);
    // The script stays in the normalised name but takes no part in the lookup: zh_Hant_HK is tried
    // as zh_HK, then as zh.
    expect(currentLocale()).toBe(normalised);
    expect(tr(both)).toBe(bothText);
    expect(tr(chineseOnly)).toBe(chineseText);
    expect(tr(neither)).toBe(neither);
  });

  it('every Chinese locale resolves every key to its Chinese text', () => {
    setLocale('zh-Hant-TW');
    // Collecting the mismatches shows every wrong key in one failure. The shared keys matter here:
    // they stay Chinese only because the zh table comes before en_US in the chain.
    const wrong = Object.entries(zh).filter(([key, text]) => tr(key as TranslationKey) !== text);
    expect(wrong).toEqual([]);
  });

  it('an English or other locale shows the English texts and, for every other key, the Chinese one', () => {
    setLocale('de-DE');
    // The expected value spells out the chain for a language without a table: English first,
    // Chinese for what English lacks.
    const wrong = (Object.keys(zh) as TranslationKey[]).filter((key) => tr(key) !== (en[key] ?? zh[key]));
    expect(wrong).toEqual([]);
  });

  // These names exist on ordinary objects, where reading them would return an inherited member
  // instead of undefined. The lookup tables have no prototype, so the search runs through and
  // returns the key.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])('treats %s as a missing key', (key) => {
    setLocale('zh_CN');
    expect(tr(key as TranslationKey)).toBe(key);
  });

  it('keeps "%T" for the caller to fill', () => {
    setLocale('en_US');
    expect(tr('update_time')).toBe('Update time %T');
  });
});

describe('locale tags', () => {
  // The cut at "." or "@" comes before the split into subtags, so "en_US.UTF-8" leaves en and US.
  // A country is two letters or three digits, hence 419, and whatever follows it is ignored. The
  // later rows cover retired codes: in becomes id, BU becomes MM.
  it.each([
    ['zh-Hant-TW', 'zh', 'Hant', 'TW'],
    ['ZH_cn', 'zh', null, 'CN'],
    ['en_US.UTF-8', 'en', null, 'US'],
    ['es-419', 'es', null, '419'],
    ['sr-Latn', 'sr', 'Latn', null],
    ['de-DE-u-co-phonebk', 'de', null, 'DE'],
    ['in-ID', 'id', null, 'ID'],
    ['ji', 'yi', null, null],
    ['jw-ID', 'jv', null, 'ID'],
    ['mo-MD', 'ro', null, 'MD'],
    ['tmp', 'tyj', null, null],
    ['my-BU', 'my', null, 'MM'],
    ['de-DD', 'de', null, 'DE'],
    ['fr-FX', 'fr', null, 'FR'],
    ['pt-TP', 'pt', null, 'TL'],
    ['ar-YD', 'ar', null, 'YE'],
    ['fr-ZR', 'fr', null, 'CD'],
  ])('%s reads as %s / %s / %s', (tag, language, script, country) => {
    const locale = AppLocale.fromTag(tag);
    expect([locale?.languageCode, locale?.scriptCode, locale?.countryCode]).toEqual([language, script, country]);
  });

  // A language needs two to eight letters, so "e" is too short and "toolonglanguage", with 15, too
  // long. The cast lets undefined and null through to the runtime type test.
  it.each(['', '  ', '-', '1', 'e', 'toolonglanguage', undefined, null])('%j has no usable language', (tag) => {
    expect(AppLocale.fromTag(tag as string)).toBeNull();
  });

  // With tables named after the current codes, a retired code must reach them.
  it.each([
    ['iw-IL', 'shalom-IL'],
    ['iw', 'shalom-IL'],
    ['in-ID', 'halo'],
    ['de-DD', 'hallo-DE'],
  ])('%s finds the table of its current code', (tag, text) => {
    // "iw" has no country and reaches he_IL through its language; "iw-IL" matches that name
    // directly. "in-ID" becomes id_ID, which has no table, and then finds the one named id.
    const lookup = new TranslationLookup({
      he_IL: { tips: 'shalom-IL' },
      id: { tips: 'halo' },
      de_DE: { tips: 'hallo-DE' },
      en_US: { tips: 'Tips' },
    });
    expect(TranslationLookup.find(lookup.chainFor(AppLocale.fromTag(tag)), 'tips')).toBe(text);
  });

  it('falls back to a table named by the fallback language alone', () => {
    // For fr-FR the names fr_FR, fr and en_US all miss, so the plain en table is the first one in
    // the chain.
    const lookup = new TranslationLookup({ en: { tips: 'Tips (en)' }, zh_CN: { cancel: '取消' } });
    expect(TranslationLookup.find(lookup.chainFor(AppLocale.fromTag('fr-FR')), 'tips')).toBe('Tips (en)');
  });

  it('without a locale every key shows as itself', () => {
    const lookup = new TranslationLookup(tables);
    expect(TranslationLookup.find(lookup.chainFor(null), 'welcome_skip')).toBe('welcome_skip');
  });
});

describe('locale changes', () => {
  it('are seen by a reaction that reads a text', () => {
    setLocale('zh_CN');
    const seen: string[] = [];
    // A reaction evaluates its first function at once but calls the second only when the result
    // changes, so the starting Chinese text is not in the list.
    const dispose = reaction(
      () => tr('welcome_skip'),
      (text) => seen.push(text),
    );
    try {
      setLocale('en-GB');
      setLocale('en-AU'); // same text: no new run
      setLocale('zh-Hant-TW');
      setLocale('zh-Hant-TW'); // same locale: nothing changes
    } finally {
      // Left active, the reaction would stay subscribed to the shared locale and run again in the
      // afterEach and later tests.
      dispose();
    }
    expect(seen).toEqual(['Skip', '跳过']);
  });

  it('are seen by a reaction that reads the locale', () => {
    const seen: string[] = [];
    const dispose = reaction(currentLocale, (locale) => seen.push(locale));
    try {
      setLocale('fr-FR');
      setLocale('fr_FR');
      setLocale('iw-IL');
    } finally {
      dispose();
    }
    // fr-FR and fr_FR normalise to the same name, so the second call changes nothing and two
    // entries remain.
    expect(seen).toEqual(['fr_FR', 'he_IL']);
  });
});
