/*
 * Checks how four key-press labels with their on/off flags become the JSON command text, and which
 * number belongs to a label. An entry is added for a position only if its flag is on and its label
 * has a nonzero code; the position, 3 to 6, becomes name and the code becomes title. The text is
 * then parsed and read back through FunctionConfigureParams.
 */
import { FunctionConfigureParams } from '@/bean/request/FunctionConfigureParams';
import { CommandPackgeJsonUtils } from '@/utils/CommandPackgeJsonUtils';
import { ConvertUtils } from '@/utils/ConvertUtils';

/**
 * These two entries open the list in each case, even with the four flags off.
 */
const FIXED = '{"name":1,"title":1},{"name":2,"title":1}';

describe('ConvertUtils.addVehicleFunctionSettingConvertJon', () => {
  it.each([
    ['all four off, whatever their texts', ['长按2秒', '长按5秒', '短按2次', '长按8秒'], [false, false, false, false], ''],
    ['one on with 短按1次', ['短按1次', '', '', ''], [true, false, false, false], ',{"name":3,"title":1}'],
    ['one on with an empty text', ['', '', '', ''], [true, true, true, true], ''],
    ['on with 请选择 or an unknown text', ['请选择', '长按3秒', ' 长按2秒', '长按12秒'], [true, true, true, true], ',{"name":6,"title":6}'],
    ['the example: 3 and 6 taken, 4 off, 5 without a code', ['长按2秒', '长按5秒', '无', '短按2次'], [true, false, true, true], ',{"name":3,"title":2},{"name":6,"title":4}'],
    [
      'all four on in the order 3 to 6',
      ['按解锁键3次(尾箱用)', '长按15秒', '长按8秒', '长按12秒'],
      [true, true, true, true],
      ',{"name":3,"title":8},{"name":4,"title":7},{"name":5,"title":5},{"name":6,"title":6}',
    ],
  ] as const)('%s', (_case, [l3, l4, l5, l6], [f3, f4, f5, f6], extra) => {
    // In the worked example, 3 gives title 2, 4 is off, 5 has a label without a code, and 6 gives
    // title 4.
    const text = ConvertUtils.addVehicleFunctionSettingConvertJon(l3, l4, l5, l6, f3, f4, f5, f6);
    expect(text).toBe(`{"commandList":[${FIXED}${extra}]}`);
    expect(FunctionConfigureParams.fromJson(JSON.parse(text))).toMatchObject({ ok: true });
  });

  // Labels must match exactly: full-width brackets in place of ASCII ones give 0, the value for no
  // code.
  it.each([
    ['短按1次', 1],
    ['长按2秒', 2],
    ['长按5秒', 3],
    ['短按2次', 4],
    ['长按8秒', 5],
    ['长按12秒', 6],
    ['长按15秒', 7],
    ['按解锁键3次(尾箱用)', 8],
    ['按解锁键3次（尾箱用）', 0],
    ['', 0],
  ])('reads the key press "%s" as code %i', (label, code) => {
    expect(CommandPackgeJsonUtils.getUserSelectCommand(label)).toBe(code);
  });
});
