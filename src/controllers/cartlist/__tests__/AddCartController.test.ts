/*
 * Exercises AddCartController step by step, from the owner's data through vehicle, catalogue and
 * repair-shop input to function configuration and pictures. Each test gets a fresh controller from
 * `wizard`, built on fake ports that record snacks, pushed routes, closes and pickers; assertions
 * read those records beside the controller's own fields. A picker is answered by calling `confirm`
 * on the last one opened, so the opening call has to come first. The parsed catalogue is shared by
 * all controllers, and the picture tests also share a simulated camera that is cleared after each
 * of them.
 */
import { CarInfoResultBean } from '@/bean/response/CarInfoResultBean';
import { AddCartController, type OptionalFunction } from '@/controllers/cartlist/AddCartController';
import { CHARACTER_KEYS } from '@/controllers/cartlist/PlateKeyboard';
import { setCameraForTest, type PickResult } from '@/platform/camera';
import { clearSimulatedPictures, FIXTURE_PICTURES, picked, queueGalleryResults, simulatedCamera } from '@/platform/camera/simulated';
import { simulatedHost } from '@/platform/host/simulated';
import { setLocale } from '@/translation';
import { fakePorts, fillVehicleStep } from './fakePorts';

// The app's own ports draw views; these tests hand fakes.
jest.mock('@/controllers/shared/appPorts', () => ({ appPorts: undefined }));

// Expected snacks and placeholders are written below as Chinese literals, so the locale has to be
// set before the first test runs.
beforeAll(() => setLocale('zh-CN'));

/**
 * Picker tests address this data by position: brand 0 has models A6L (0) and Q5 (1), brand 1 has
 * only X3 (0). Reordering entries changes what `confirm(0, 1)` picks. A6L is the one model with
 * two years, which lets the year list be checked for more than one row.
 */
const CATALOGUE = CarInfoResultBean.fromFileText(
  JSON.stringify([
    {
      car_make: '奥途',
      car_make_alias: 'AOTU',
      car_model: [
        { model_name: 'A6L', model_year: [{ year_name: '2015' }, { year_name: '2016' }] },
        { model_name: 'Q5', model_year: [{ year_name: '2022' }] },
      ],
    },
    { car_make: '北辰', car_make_alias: 'BEICHEN', car_model: [{ model_name: 'X3', model_year: [{ year_name: '2018' }] }] },
  ]),
);

/**
 * `answers` maps a route to a function giving the result with which the pushed screen closes. The
 * fake's records are spread into the return value, so a test can take `snacks`, `pushed` or
 * `lastPicker` straight from it.
 */
function wizard(answers?: Parameters<typeof fakePorts>[0]) {
  const fake = fakePorts(answers);
  const controller = new AddCartController(fake.ports);
  // Parsing reports failure as a value instead of throwing. The throw here stops the test with the
  // parser's own message, and also narrows the type so that `value` can be read below.
  if (!CATALOGUE.ok) throw new Error(CATALOGUE.error);
  // Assigned directly, so a test can use the pickers without calling `onInit`.
  controller.carInfoResultBean = CATALOGUE.value;
  return { controller, ...fake };
}

describe('chinaPhoneNumber', () => {
  // Neighbouring prefixes mark the limits of what is accepted: 145 and 147 pass while 146 fails,
  // 198 and 199 pass while 197 fails. The last three rows keep a good prefix but break the form,
  // with 10 digits, 12 digits and a letter among the digits.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15012345678', true],
    ['15412345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19812345678', true],
    ['19912345678', true],
    ['19712345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['15a12345678', false],
  ])('%s → %s', (text, passes) => {
    expect(AddCartController.chinaPhoneNumber(text)).toBe(passes);
  });
});

describe('owner step', () => {
  // Checks report one failure at a time, name before mobile. The two malformed mobiles fail for
  // different reasons: 1541234567 has only 10 digits, while 15412345678 has the full 11 but starts
  // with 154, which `chinaPhoneNumber` refuses. In no case may the next step be pushed.
  it.each([
    ['', '', '车主姓名不能为空'],
    ['张三', '', '车主手机号不能为空'],
    ['张三', '1541234567', '手机号输入格式不正确'],
    ['张三', '15412345678', '手机号输入格式不正确'],
  ])('name "%s", mobile "%s": only "%s"', (name, mobile, text) => {
    const { controller, snacks, pushed } = wizard();
    controller.ownerNameController.setText(name);
    controller.ownerMobileController.setText(mobile);
    controller.checkInputInfo();
    expect(snacks).toEqual([text]);
    expect(pushed).toEqual([]);
  });

  // Filtering happens as text is set, not when the step is checked. 'Li 李-四1' loses its blank,
  // hyphen and digit, and the 12 digits of 138001380001 are cut to the first 11.
  it.each([
    ['a name of letters, ideographs and nothing else', 'ownerNameController', 'Li 李-四1', 'Li李四'],
    ['a mobile of digits', 'ownerMobileController', '138 0013', '1380013'],
    ['a mobile of at most 11', 'ownerMobileController', '138001380001', '13800138000'],
  ] as const)('%s', (_case, field, typed, kept) => {
    const { controller } = wizard();
    controller[field].setText(typed);
    expect(controller[field].text).toBe(kept);
  });

  // Exactly 20 characters, the limit of the name fields, so one more character of any sort
  // overflows.
  const FULL = '张三李四王五赵六孙七周八吴九郑十冯陈褚卫';
  // A full field must refuse the extra character, not make room for it: cutting `X${FULL}` to 20
  // would keep the X and lose 卫 at the end. A field with room behaves differently, since 张
  // followed by the 20 characters makes 21 and is cut to the first 20.
  it.each([
    ['a letter typed at the front of a full name', 'ownerNameController', FULL, `X${FULL}`, FULL],
    ['a blank typed inside a full name', 'ownerNameController', FULL, `${FULL.slice(0, 10)} ${FULL.slice(10)}`, FULL],
    ['a digit typed into a full mobile', 'ownerMobileController', '13800138000', '138001380001', '13800138000'],
    ['a long paste into a name with room', 'installerNameController', '张', `张${FULL}`, `张${FULL}`.slice(0, 20)],
    ['a letter into a full insurer', 'insuranceCompanyController', FULL, `${FULL}X`, FULL],
  ] as const)('%s: the field keeps what it had, its last character included', (_case, field, start, typed, kept) => {
    const { controller } = wizard();
    controller[field].setText(start);
    // Confirms that the starting text went in unchanged, so the last assertion speaks only about
    // the second `setText`.
    expect(controller[field].text).toBe(start);
    controller[field].setText(typed);
    expect(controller[field].text).toBe(kept);
  });

  it('moves on to the vehicle step, and closes with true only when that step does', async () => {
    // Consumed one per push: the first visit to the vehicle step closes without a result, the
    // second with true.
    const answers: unknown[] = [undefined, true];
    const { controller, pushed, backs } = wizard({ '/addCartInfo': () => answers.shift() });
    controller.ownerNameController.setText('张三');
    controller.ownerMobileController.setText('14712345678');
    controller.checkInputInfo();
    // The push is answered through a promise, so the controller needs a microtask turn to see the
    // result before the next press.
    await Promise.resolve();
    controller.checkInputInfo();
    await Promise.resolve();
    expect(pushed).toEqual([
      ['/addCartInfo', undefined],
      ['/addCartInfo', undefined],
    ]);
    // Two pushes but a single close: the visit without a result left the owner step open with its
    // input, which is why the same data could be submitted again.
    expect(backs).toEqual([true]);
    expect(controller.ownerNameController.text).toBe('张三');
  });

  it('the host\'s contacts open the picker, whose number fills the owner mobile; an empty address book only tells so', async () => {
    const { controller, pushed, snacks } = wizard({ '/communicationView': () => '13800138000' });
    // Contacts are sent only after `onInit`, and `releaseHostHandler` ends the connection at the
    // bottom of the test, because `simulatedHost` is one object shared by the whole module.
    controller.onInit();
    expect(simulatedHost.sendContacts([{ name: '张三', number: '138 0013 8000' }], 'android')).toBe('{"data":[{"name":"张三","number":"138 0013 8000"}]}');
    await Promise.resolve();
    // The picker receives the host's JSON text as it came, blanks in the number included. The
    // mobile field takes the picker's answer, not the number from that text.
    expect(pushed).toEqual([['/communicationView', '{"data":[{"name":"张三","number":"138 0013 8000"}]}']]);
    expect(controller.ownerMobileController.text).toBe('13800138000');
    expect(simulatedHost.sendText('')).toBe('');
    expect(snacks).toEqual(['无通讯录联系人']);
    controller.releaseHostHandler();
  });
});

describe('plate keyboard', () => {
  // `keys` belongs to one opening of the keyboard, whereas `plate` is a function so that it reads
  // the field anew at each assertion. Calling `plateKeyboard()` again stands for reopening.
  function keyboard() {
    const { controller } = wizard();
    return { controller, keys: controller.plateKeyboard(), plate: () => controller.plateNumberController.text };
  }

  // The seven characters of 粤B12345 leave room for one more. The 6 makes eight, the maximum, and
  // the 7 is dropped without changing the plate.
  it('粤B12345, an eighth key, then a ninth that is ignored', () => {
    const { keys, plate } = keyboard();
    keys.province('粤');
    for (const key of 'B12345') keys.character(key);
    expect(plate()).toBe('粤B12345');
    keys.character('6');
    keys.character('7');
    expect(plate()).toBe('粤B123456');
  });

  // A province key replaces the whole plate instead of being appended or swapped in at the front:
  // 京A followed by 沪 leaves 沪 alone.
  it('a second province starts the plate again', () => {
    const { keys, plate } = keyboard();
    keys.province('京');
    keys.character('A');
    keys.province('沪');
    expect(plate()).toBe('沪');
  });

  it('"撤销" does nothing on an empty field, and after reopening takes the last character of the plate', () => {
    const { controller, keys, plate } = keyboard();
    keys.undo();
    expect(plate()).toBe('');
    keys.province('粤');
    for (const key of 'B12345') keys.character(key);
    // A new keyboard object over the same field. Undo works on the plate found there, not on keys
    // remembered from the earlier opening, so 粤B12345 becomes 粤B1234.
    const reopened = controller.plateKeyboard();
    reopened.undo();
    expect(plate()).toBe('粤B1234');
  });

  it('the first key after reopening replaces the plate; letters need no province', () => {
    const { controller, keys, plate } = keyboard();
    keys.province('粤');
    for (const key of 'B12345') keys.character(key);
    // Unlike undo, the first character key after reopening discards the old plate. The keyboard
    // lets a plate of one character stand; length is tested later, at the vehicle step.
    controller.plateKeyboard().character('6');
    expect(plate()).toBe('6');
    expect(CHARACTER_KEYS).toHaveLength(39);
  });
});

describe('catalogue pickers', () => {
  // These texts do double duty: they are what the rows show before a choice, and the vehicle
  // step's checks treat a field holding one as not filled in.
  const PLACEHOLDERS = { modelText: '请选择汽车型号', modelAliasText: '请选择汽车型号', yearText: '请选择年份' };

  // Indices are brand first, then model within that brand, as in CATALOGUE. A brand must already
  // be chosen, because otherwise `selectCarModelNumber` only shows a snack and opens no picker to
  // confirm.
  function pickModel(w: ReturnType<typeof wizard>, brand: number, model: number) {
    w.controller.selectCarModelNumber();
    w.lastPicker()?.confirm(brand, model);
  }

  it('the model picker notes every model it lists on the developer console', () => {
    const w = wizard();
    w.controller.selectCarBrandNumber();
    w.lastPicker()?.confirm(0);
    // Installed after the brand picker has been used, so only the model picker's output is
    // counted. The list includes X3 although brand 0 was chosen: models of all brands are offered,
    // which is how a mismatched pick becomes possible.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    w.controller.selectCarModelNumber();
    expect(debug.mock.calls.map(([text]) => text)).toEqual(['选择-----A6L', '选择-----Q5', '选择-----X3']);
    debug.mockRestore();
  });

  it('model before brand and year before model say what is missing and open nothing', () => {
    // The catalogue is present here, so both refusals come from the missing choice and not from
    // missing data.
    const w = wizard();
    w.controller.selectCarModelNumber();
    w.controller.selectCarYearNumber();
    expect(w.snacks).toEqual(['请选择汽车品牌', '请选择车型']);
    expect(w.pickers).toHaveLength(0);
  });

  it('brand, model and year, with the year listed as 2015年', () => {
    const w = wizard();
    w.controller.selectCarBrandNumber();
    // The list shows aliases, while confirming also stores the make: row 0 reads AOTU and sets
    // `brandMake` to 奥途.
    expect(w.lastPicker()?.items.map((item) => item.text)).toEqual(['AOTU', 'BEICHEN']);
    w.lastPicker()?.confirm(0);
    pickModel(w, 0, 0);
    w.controller.selectCarYearNumber();
    expect(w.lastPicker()?.items.map((item) => item.text)).toEqual(['2015年', '2016年']);
    w.lastPicker()?.confirm(0);
    // One pick fills several forms: make with model, alias with model, and the bare pair. The year
    // is stored with its suffix, so the catalogue's 2015 becomes 2015年.
    expect(w.controller).toMatchObject({
      brandMake: '奥途',
      brandAliasText: 'AOTU',
      modelText: '奥途-A6L',
      modelAliasText: 'AOTU-A6L',
      chosenModelPair: ['奥途', 'A6L'],
      yearText: '2015年',
      isBrandChosen: true,
      isModelChosen: true,
      isYearChosen: true,
    });
  });

  it('a new brand puts model and year back to their grey placeholders; the year picker then wants a model', () => {
    const w = wizard();
    // Calling `brandPicked` and `yearPicked` directly skips their pickers; the model still goes
    // through its own.
    w.controller.brandPicked('奥途', 'AOTU');
    pickModel(w, 0, 0);
    w.controller.yearPicked('2015年');
    w.controller.brandPicked('北辰', 'BEICHEN');
    expect(w.controller).toMatchObject({ ...PLACEHOLDERS, chosenModelPair: [], isModelChosen: false, isYearChosen: false });
    w.controller.selectCarYearNumber();
    expect(w.snacks).toEqual(['请选择车型']);
  });

  // Four model picks run in sequence. A6L again keeps 2015年, Q5 clears it, and X3 of 北辰 is refused
  // against 奥途. The refusal also drops the Q5 chosen before, so no earlier model stays behind the
  // message.
  it('a model of another brand is refused and leaves no model; another model of the brand clears the year, the same one keeps it', () => {
    const w = wizard();
    w.controller.brandPicked('奥途', 'AOTU');
    pickModel(w, 0, 0);
    w.controller.yearPicked('2015年');
    pickModel(w, 0, 0);
    expect(w.controller.yearText).toBe('2015年');
    pickModel(w, 0, 1);
    expect(w.controller).toMatchObject({ modelText: '奥途-Q5', yearText: '请选择年份', isYearChosen: false });
    pickModel(w, 1, 0);
    expect(w.snacks).toEqual(['品牌与车型不匹配,请重新选择']);
    expect(w.controller).toMatchObject({ modelText: '请选择汽车型号', modelAliasText: '请选择汽车型号', chosenModelPair: [], isModelChosen: false });
  });

  it('without a read catalogue the brand picker does not open', () => {
    const w = wizard();
    // `wizard` puts a catalogue in, so it is taken out again here.
    w.controller.carInfoResultBean = undefined;
    w.controller.selectCarBrandNumber();
    expect(w.pickers).toHaveLength(0);
  });

  it('a picked date keeps its day; the two date rows and the installation date are kept apart', () => {
    const w = wizard();
    // The first argument selects the row, 1 for inspection and 2 for insurance. Of each timestamp
    // only the part before the blank is kept, so 2024-03-05 10:11:12.000 gives 2024-03-05.
    w.controller.chooseDiagnosisDate(1, '2024-03-05 10:11:12.000');
    w.controller.chooseDiagnosisDate(2, '1999-12-31 00:00:00.000');
    w.controller.chooseinstallDate('2024-03-05 08:00:00.000');
    expect(w.controller).toMatchObject({
      inspectionDateText: '2024-03-05',
      insuranceDateText: '1999-12-31',
      installDateText: '2024-03-05',
      isInspectionDateChosen: true,
      isInsuranceDateChosen: true,
      isInstallDateChosen: true,
    });
  });
});

/** A vehicle step with every input given, then `change` applied. */
function vehicleStep(change: (c: AddCartController) => void = () => undefined) {
  const w = wizard();
  const c = w.controller;
  fillVehicleStep(c, FIXTURE_PICTURES.jpg, FIXTURE_PICTURES.png);
  // Runs last, so that each case spoils one thing in an otherwise complete step and the snack can
  // be traced to that change.
  change(c);
  return w;
}

describe('vehicle step checks', () => {
  // A row counts as not chosen while it holds its placeholder, so writing that text back is how a
  // case empties it.
  const placeholder = (c: AddCartController, field: 'brandMake' | 'modelText' | 'yearText' | 'inspectionDateText' | 'insuranceDateText', key: string) => {
    c[field] = key;
  };
  // One message per press, whatever else is wrong: with everything empty only the plate's is
  // shown. Each picture list must hold exactly one entry, and none or two give different texts.
  // The second picture is pushed straight into the list because `selectPicture` would refuse it.
  it.each<[string, string, (c: AddCartController) => void]>([
    ['everything empty', '车辆车牌号不能为空', (c) => {
      c.plateNumberController.clear();
      // A change of brand puts model and year back to their placeholders; `brandMake` then gets
      // its own on the next line.
      c.brandPicked('', '');
      placeholder(c, 'brandMake', '请选择汽车品牌');
      c.licensePictures.splice(0);
      c.vehiclePictures.splice(0);
    }],
    ['a plate of 6 characters', '车辆车牌号格式不正确', (c) => c.plateNumberController.setText('粤B1234')],
    ['no brand', '汽车品牌不能为空', (c) => placeholder(c, 'brandMake', '请选择汽车品牌')],
    ['no model', '汽车型号不能为空', (c) => placeholder(c, 'modelText', '请选择汽车型号')],
    ['no year', '汽车出厂年份不能为空', (c) => placeholder(c, 'yearText', '请选择年份')],
    ['no inspection date', '车辆年检有效期不能为空', (c) => placeholder(c, 'inspectionDateText', '请选择年检有效期')],
    ['no insurer', '保险公司名称不能为空', (c) => c.insuranceCompanyController.clear()],
    ['no insurance date', '保险有效期不能为空', (c) => placeholder(c, 'insuranceDateText', '请选择保险有效期')],
    ['no licence picture', '行驶证图片不能为空', (c) => c.licensePictures.splice(0)],
    ['two licence pictures', '请上传行驶证', (c) => c.licensePictures.push(FIXTURE_PICTURES.png)],
    ['no vehicle picture', '车辆图片不能为空', (c) => c.vehiclePictures.splice(0)],
    ['two vehicle pictures', '请上传车辆图片', (c) => c.vehiclePictures.push(FIXTURE_PICTURES.jpg)],
  ])('%s: only "%s"', (_case, text, change) => {
    const w = vehicleStep(change);
    w.controller.verityCartNext();
    expect(w.snacks).toEqual([text]);
  });

  it('plates of 7 and 8 characters pass the length test', () => {
    for (const plate of ['粤B12345', '粤B123456']) {
      // `vehicleFailure` is asked directly, with null meaning that nothing is wrong, so a passing
      // step is not carried any further.
      const w = vehicleStep((c) => c.plateNumberController.setText(plate));
      expect(w.controller.vehicleFailure()).toBeNull();
    }
  });
});

describe('repair-shop step checks', () => {
  // Null leaves the service manager as the controller starts out. Name and mobile are otherwise
  // assigned to the fields directly, without going through a picker.
  function shopStep(salesman: [string, string] | null, installer: string, date: boolean) {
    const w = wizard();
    if (salesman) {
      w.controller.salesmanNameText = salesman[0];
      w.controller.salesmanMobileText = salesman[1];
    }
    w.controller.installerNameController.setText(installer);
    if (date) w.controller.chooseinstallDate('2024-03-05 08:00:00.000');
    return w;
  }
  // A mobile still holding its placeholder counts as missing, not as badly formed. 15400154011 has
  // 11 digits but fails on its 154 prefix, with all other input given.
  it.each<[[string, string] | null, string, boolean, string]>([
    [null, '', false, '服务经理姓名不能为空'],
    [['李明', '请选择服务经理电话'], '', false, '服务经理电话不能为空'],
    [['褚涛', '15400154011'], '刘师傅', true, '手机号码格式不正确'],
    [['李明', '13900139001'], '', true, '安装人员姓名不能为空'],
    [['李明', '13900139001'], '刘师傅', false, '安装时间不能为空'],
  ])('%j, installer "%s", date %s: only "%s"', (salesman, installer, date, text) => {
    const w = shopStep(salesman, installer, date);
    w.controller.verityRepairShopNext();
    expect(w.snacks).toEqual([text]);
    // A failed check must leave the submit flag down, or the step could look busy with nothing
    // under way.
    expect(w.controller.isSubmitBusy).toBe(false);
  });

  it('the installer input takes letters and ideographs only, and refuses a 21st character', () => {
    const { controller } = wizard();
    controller.installerNameController.setText('Liu 刘1,师傅');
    expect(controller.installerNameController.text).toBe('Liu刘师傅');
    // The 21 letters a to u: u is the one past the limit of 20.
    controller.installerNameController.setText('abcdefghijklmnopqrstu');
    expect(controller.installerNameController.text).toBe('abcdefghijklmnopqrst');
  });
});

describe('function configuration', () => {
  // Listed in the order in which the rows appear in the expected command text.
  const ROWS: OptionalFunction[] = ['trunk', 'findCar', 'windowUp', 'windowDown'];
  // The two leading commands are present even with nothing ticked. A ticked row adds its own
  // unless its value is 请选择, and unticking takes it out again. An untouched 尾箱 is sent with its
  // default, 短按2次, which appears as title 4.
  it.each<[string, [OptionalFunction, boolean, string?][], string]>([
    ['nothing ticked', [], ''],
    ['尾箱 ticked, its drop-down untouched', [['trunk', true]], ',{"name":3,"title":4}'],
    ['寻车 ticked with "请选择"', [['findCar', true, '请选择']], ''],
    ['升窗 ticked with 长按8秒, then unticked', [['windowUp', true, '长按8秒'], ['windowUp', false]], ''],
    ['all four ticked', ROWS.map((row) => [row, true] as [OptionalFunction, boolean]), ',{"name":3,"title":4},{"name":4,"title":1},{"name":5,"title":3},{"name":6,"title":3}'],
  ])('%s', (_case, steps, extra) => {
    const { controller } = wizard();
    for (const [row, on, value] of steps) {
      // Ticking comes before choosing, because an unticked row ignores a new value.
      controller.setFunctionEnabled(row, on);
      if (value !== undefined) controller.chooseFunctionValue(row, value);
    }
    // Compared as text, so the order of commands and of the keys inside them is part of what is
    // checked.
    expect(controller.remoteControls).toBe(`{"commandList":[{"name":1,"title":1},{"name":2,"title":1}${extra}]}`);
  });

  it('an unticked row keeps its choice and does not take a new one', () => {
    const { controller } = wizard();
    controller.chooseFunctionValue('trunk', '长按2秒');
    expect(controller.trunkFunctionValue).toBe('短按2次');
    controller.setFunctionEnabled('trunk', true);
    controller.chooseFunctionValue('trunk', '长按2秒');
    // Unticking and ticking again must bring back 长按2秒 and not the default: the tick and the value
    // are separate state.
    controller.setFunctionEnabled('trunk', false);
    controller.setFunctionEnabled('trunk', true);
    expect(controller.trunkFunctionValue).toBe('长按2秒');
  });
});

describe('picture sections', () => {
  // The camera is replaced at module level, so it is set before each test, and pictures left by
  // one test are cleared before the next.
  beforeEach(() => setCameraForTest(simulatedCamera));
  afterEach(() => clearSimulatedPictures());

  // Returned as an object so that tests read the running count; a destructured `calls` would stay
  // at 0.
  const done = () => {
    const listener = { calls: 0, callBack: () => void (listener.calls += 1) };
    return listener;
  };

  // The file name's ending decides, without regard to case. Gif, video and a name without an
  // ending share one message, while cancelling shows none. The callback still runs once in all six
  // cases, so it signals that the gallery is finished, not that a picture was added.
  it.each<[string, PickResult, string[], number]>([
    ['a jpg', picked('jpg'), [], 1],
    ['an upper-case JPG', picked('upperJpg'), [], 1],
    ['a gif', picked('gif'), ['请选择正确的图片'], 0],
    ['a video', picked('video'), ['请选择正确的图片'], 0],
    ['a file without an ending', { kind: 'picked', picture: { uri: 'data:,', fileName: 'licence' } }, ['请选择正确的图片'], 0],
    ['a cancelled gallery', { kind: 'cancelled' }, [], 0],
  ])('the gallery with %s', async (_case, result, snacks, count) => {
    const { controller, snacks: shown } = wizard();
    // The result has to be queued before the gallery is opened.
    queueGalleryResults(result);
    const listener = done();
    await controller.selectPicture(controller.licensePictures, listener);
    expect(shown).toEqual(snacks);
    expect(controller.licensePictures).toHaveLength(count);
    expect(listener.calls).toBe(1);
  });

  it('a second picture of a kind is refused by gallery and camera alike; the other kind still takes one', async () => {
    const { controller, snacks } = wizard();
    const listener = done();
    await controller.takeCamera(controller.licensePictures, listener);
    await controller.selectPicture(controller.licensePictures, listener);
    await controller.takeCamera(controller.licensePictures, listener);
    expect(snacks).toEqual(['请删除你需要替换的图片', '请删除你需要替换的图片']);
    // Only the first camera picture reached the callback. The two refusals for a full section
    // return without calling it, unlike the rejected files in the table above.
    expect(listener.calls).toBe(1);
    // Nothing was queued, so the simulated gallery supplies a picture of its own. The limit of one
    // is counted per list.
    await controller.selectPicture(controller.vehiclePictures, listener);
    expect(controller.vehiclePictures).toHaveLength(1);
  });

  it('deleting the only picture says so and empties the section', async () => {
    const { controller, snacks } = wizard();
    await controller.selectPicture(controller.vehiclePictures, done());
    // The list itself is passed and changed in place, so the controller's own section becomes
    // empty.
    controller.deleteItemImage(0, controller.vehiclePictures);
    expect(snacks).toEqual(['删除成功']);
    expect(controller.vehiclePictures).toHaveLength(0);
  });
});
