/*
 * Checks the choice lists of ConstantUtils, whose labels are translated when a list is read, not
 * when the module loads. The locale is shared state, so it is set to Chinese before each test, and
 * the language test changes it midway to see the same properties answer differently.
 */
import { setLocale } from '@/translation';
import { ConstantUtils } from '@/utils/ConstantUtils';

// The English table has none of these texts yet; give it two so a language change shows.
jest.mock('@/translation/en_US', () => ({
  en_US: { dialog_key_content: 'Simulated key', page_sheet_feed_qt: 'Other' },
}));

describe('ConstantUtils', () => {
  beforeEach(() => setLocale('zh_CN'));

  it.each([
    ['keyModel', ['模拟钥匙', '实体钥匙', '原车钥匙']],
    ['keyKeysModel', ['3键', '4键']],
    ['keyFrequencyModel', ['315MHZ', '433MHZ', '868MHZ']],
    ['originalKeyModel', ['全智能钥匙不带卡槽', '全智能钥匙带卡槽', '半智能钥匙带卡槽']],
    ['originalKeyModelSuper', ['全智能钥匙带卡槽', '半智能钥匙带卡槽']],
    ['upKeepModel', ['临近保养期', '其他保养期']],
    ['companyTypeModel', ['类型I', '类型II', '类型III']],
    ['funcTypeList', ['工单模块', '车辆模块', '设备学习', '保养维护', '远程诊断', '账号模块', '应用升级', '其他']],
  ] as const)('lists %s in its order', (name, entries) => {
    expect(ConstantUtils[name]).toEqual(entries);
  });

  it('shows a list read after a language change in the new language, fixed texts unchanged', () => {
    expect(ConstantUtils.keyModel[0]).toBe('模拟钥匙');
    setLocale('en-US');
    // Only the first label has an English text in the mocked table; the other two fall back to
    // Chinese.
    expect(ConstantUtils.keyModel).toEqual(['Simulated key', '实体钥匙', '原车钥匙']);
    expect(ConstantUtils.funcTypeList.at(-1)).toBe('Other');
    expect(ConstantUtils.keyFrequencyModel).toEqual(['315MHZ', '433MHZ', '868MHZ']);
    // A hyphenated tag with a script part is accepted too and selects Chinese.
    setLocale('zh-Hans-CN');
    expect(ConstantUtils.keyModel[0]).toBe('模拟钥匙');
  });

  it('hands out a fresh list each time, so a caller changing one cannot change the next', () => {
    const first = ConstantUtils.upKeepModel;
    first.push('x');
    // A shared array would show x as a third entry here.
    expect(ConstantUtils.upKeepModel).toEqual(['临近保养期', '其他保养期']);
  });
});
