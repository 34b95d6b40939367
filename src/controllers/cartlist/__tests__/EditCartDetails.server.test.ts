/*
 * Checks the vehicle edit page from the handed-over argument to the record stored on the dev
 * server. page() stores the account kind, builds the controller over fake ports and runs onInit;
 * the tests then change fields, save, and compare the logged setVehicle forms with the snacks and
 * navigation calls. A save passes through field checks, the request, a success mark and then a
 * return to the previous page, so the tests wait for the stage they want to look at.
 */
import { EditCartDetailsController } from '@/controllers/cartlist/EditCartDetailsController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { parseLocal, TimesTampDateUtils } from '@/utils/TimesTampDateUtils';
import { SEED } from '../../../../devserver/seed/SEED';

const held = listServerSetup();
const VEHICLE = SEED.vehicles.boundUnlearnt;

/** What the details page hands over for the vehicle. */
const ARGUMENT = {
  salesmanId: 4,
  maintainDate: parseLocal('2024-03-05')! + 3_600_000,
  maintainExtent: 1234.5,
  vehicleId: VEHICLE,
  repairShopCode: 'QV0001',
  salesmanName: '赵敏',
  salesmanMobile: '15000150003',
  installationPersonnel: '张师傅',
  installationDate: parseLocal('2024-02-10')! + 15 * 3_600_000,
};

async function page(argument: Record<string, unknown> = ARGUMENT, dealer = true) {
  // Stored before the controller exists, because isDealerUser has to reflect it once onInit is
  // done; it decides whether a manager can be picked.
  await SpUtils.setStorage(StorageKeys.dealerUser, dealer);
  const fakes = fakePorts();
  const c = new EditCartDetailsController(argument, fakes.ports);
  await c.onInit();
  const sent = () => held.server.received.filter((r) => r.path === '/api/dealer/setVehicle').map((r) => r.form ?? {});
  return { c, sent, ...fakes };
}

// Done: the overlay gone, or its success mark up.
const saved = (t: Awaited<ReturnType<typeof page>>) => until(() => t.sent().length > 0 && (!t.c.isSubmitBusy || t.c.busy.success), 'the save');

describe('the vehicle edit saves', () => {
  it('the form in key order: the extent cut to its integer, local midnight of the shown date, the maintenance day', async () => {
    const t = await page();
    // The argument holds 15:00 on the installation day, 01:00 on the maintenance day and an extent
    // of 1234.5; the form shows bare days and 1234.
    expect([t.c.installDateText, t.c.maintainDateText, t.c.maintainExtent]).toEqual(['2024-02-10', '2024-03-05', 1234]);
    t.c.installerNameController.setText('李工');
    t.c.saveTapped();
    await until(() => t.c.busy.success, 'the success mark');
    expect(t.c.busy.text).toBe('修改成功');
    const form = t.sent()[0]!;
    // Comparing the key list pins the order of the fields, which the toMatchObject check below
    // does not look at.
    expect(Object.keys(form)).toEqual(['token', 'vehicleId', 'salesmanName', 'salesmanMobile', 'installationPersonnel', 'installationDate', 'maintainDate', 'maintainExtent', 'salesmanId']);
    // The two dates travel differently: installation as milliseconds, moved from 15:00 back to
    // local midnight, and maintenance as day text.
    expect(form).toMatchObject({ vehicleId: String(VEHICLE), installationPersonnel: '李工', installationDate: String(parseLocal('2024-02-10')), maintainDate: '2024-03-05', maintainExtent: '1234', salesmanId: '4' });
    expect(t.ports.navigation.back).not.toHaveBeenCalled();
    // The success mark stays up briefly before the page closes. Going back with true happens once,
    // together with the overlay's removal.
    await pass(100);
    expect([t.c.isSubmitBusy, t.ports.navigation.back.mock.calls]).toEqual([false, [[true]]]);
    // Here edit serves to read the server's world, proving that the new name reached the record
    // and not just the request.
    held.server.control.edit((world) => expect(world.vehicles.find((v) => v.vehicleId === VEHICLE)?.installationPersonnel).toBe('李工'));
  });

  it('the record\'s installer name goes out as it stands when only the date changed: the filter is for typing', async () => {
    // Typing this name would strip the spaces and the digit, leaving 'LiGong号'. Loading it must
    // not do so, or saving a new date would alter the name too.
    const t = await page({ ...ARGUMENT, installationPersonnel: 'Li Gong 2号' });
    expect(t.c.installerNameController.text).toBe('Li Gong 2号');
    t.c.chooseDiagnosisDate('2024-02-11 08:00:00.000');
    t.c.saveCartEditData();
    await saved(t);
    expect(t.sent()[0]).toMatchObject({ installationPersonnel: 'Li Gong 2号', installationDate: String(parseLocal('2024-02-11')) });
  });

  it('absent entries: extent 0, the maintenance date of 0 ms, the id and date given as empty texts', async () => {
    // Takes three keys out altogether, while the next line leaves two others present but empty.
    // Numbers fall back to 0 and an empty installation date stays blank, but a missing maintenance
    // date is shown as the day of 0 ms.
    const { maintainDate: _d, maintainExtent: _e, salesmanId: _s, ...rest } = ARGUMENT;
    const t = await page({ ...rest, vehicleId: '', installationDate: '' });
    expect([t.c.vehicleId, t.c.salesmanId, t.c.installDateText, t.c.maintainExtent, t.c.maintainDateText]).toEqual([0, 0, '', 0, TimesTampDateUtils.timesToDate(0)]);
  });

  // The checks run on the texts as they stand: a blank name passes and goes out as it is.
  it.each<[string, Partial<Record<string, unknown>>, string | null]>([
    ['no manager name', { salesmanName: '' }, '服务经理姓名不能为空'],
    ['no manager number', { salesmanMobile: '' }, '服务经理电话不能为空'],
    ['no installer', { installationPersonnel: '' }, '安装人员姓名不能为空'],
    ['no installation date', { installationDate: '' }, '安装时间不能为空'],
    // Beyond what a date can hold: shown as none, so nothing unreadable is saved over the record.
    ['an installation date out of range', { installationDate: Number.MAX_SAFE_INTEGER }, '安装时间不能为空'],
    ['a blank manager name', { salesmanName: ' ' }, null],
  ])('%s', async (_name, change, snack) => {
    const t = await page({ ...ARGUMENT, ...change });
    t.c.saveCartEditData();
    if (snack !== null) {
      // A failed check sends no request, so saved() would not finish here; a fixed wait is used
      // before looking for the snack.
      await pass(50);
      expect([t.snacks, t.sent(), t.c.isSubmitBusy]).toEqual([[snack], [], false]);
    } else {
      await saved(t);
      expect(t.sent()[0]?.salesmanName).toBe(' ');
    }
  });

  it('a refusal shows the server\'s msg and keeps the form; a tap within 2 s does nothing', async () => {
    const t = await page();
    held.server.control.failNext('api/dealer/setVehicle', { code: '1001', msg: '修改失败' });
    t.c.saveTapped();
    await saved(t);
    // The first save is already over, so it is the time since the last tap, not the busy overlay,
    // that blocks this one. A second request or snack would show up in the line below.
    t.c.saveTapped();
    await pass(50);
    expect([t.snacks, t.sent().length, t.c.installerNameController.text, t.ports.navigation.back.mock.calls]).toEqual([['修改失败'], 1, '张师傅', []]);
    await pass(2000);
    t.c.saveTapped();
    await until(() => t.sent().length === 2, 'the second save');
  });

  it('an expired login signs in and saves again with the same values', async () => {
    const t = await page();
    await held.seam.expireSession();
    t.c.saveCartEditData();
    await until(() => t.sent().length === 1);
    // Covers the sign-in, the repeated save and the success mark. Two requests go out, but the
    // page still goes back once.
    await pass(1000, 10);
    expect(t.ports.navigation.back.mock.calls).toEqual([[true]]);
    const [first, second] = t.sent();
    expect([held.seam.opened.signIns, t.sent().length]).toEqual([1, 2]);
    // Tokens are blanked because they must differ, as the next line checks; every other field has
    // to be the same in both requests.
    expect({ ...second, token: '' }).toEqual({ ...first, token: '' });
    expect(second?.token).not.toBe(first?.token);
  });
});

describe('the vehicle edit form', () => {
  it('the main account picks a manager; a picker left without a choice changes nothing; a salesman cannot pick', async () => {
    const t = await page();
    t.ports.navigation.push.mockResolvedValueOnce(undefined);
    await t.c.addSalesInfo();
    expect(t.c.salesmanNameText).toBe('赵敏');
    t.ports.navigation.push.mockResolvedValueOnce({ salesName: '李明', salesPhoneNumber: '13900139001', salesID: 2 });
    await t.c.addSalesInfo();
    expect([t.c.salesmanNameText, t.c.salesmanMobileText, t.c.salesmanId]).toEqual(['李明', '13900139001', 2]);
    expect(t.ports.navigation.push.mock.calls[0]).toEqual(['/salesmanPage', { navigationType: true, navigationIntType: '9' }]);

    const salesman = await page(ARGUMENT, false);
    await salesman.c.addSalesInfo();
    // The fake push is matched through its own call record: an empty calls list means that the
    // salesman never reached the picker page.
    expect([salesman.c.isDealerUser, salesman.ports.navigation.push]).toEqual([false, expect.objectContaining({ mock: expect.objectContaining({ calls: [] }) })]);
  });

  it('the date follows the wheels; "取消" restores the date shown before, confirm keeps the picked one', async () => {
    const t = await page();
    t.c.showPickerDateTimeRoundBg();
    const first = t.ports.pickers.openDatePicker.mock.calls[0]![0];
    expect(first.texts).toEqual({ title: 'add_qxzrq', cancel: 'search_cancel', confirm: 'confirm' });
    first.onChange?.('2023-07-01 09:00:00.000');
    expect(t.c.installDateText).toBe('2023-07-01');
    // Cancel has to undo what onChange already wrote to the form, so it returns to the date shown
    // when the picker opened, 2024-02-10.
    first.onCancel?.();
    expect(t.c.installDateText).toBe('2024-02-10');
    t.c.showPickerDateTimeRoundBg();
    // Each opening hands over its own callbacks, so the second set is used here.
    t.ports.pickers.openDatePicker.mock.calls[1]![0].onConfirm('2023-08-02 09:00:00.000');
    expect(t.c.installDateText).toBe('2023-08-02');
  });

  it('the installer field is cut to 20, then keeps only letters and ideographs', async () => {
    const t = await page();
    // The text is 7 characters padded with 18 b's to 25. Cutting to 20 leaves 13 b's, and dropping
    // the space, the 1 and the hyphen gives 17 characters. Filtering first would have kept 16 b's,
    // so the result shows the order.
    t.c.installerNameController.setText('王 师傅1-a'.padEnd(25, 'b'));
    expect(t.c.installerNameController.text).toBe('王师傅abbbbbbbbbbbbb');
    t.c.installerNameController.clear();
    expect(t.c.installerNameClearVisible).toBe(false);
  });
});
