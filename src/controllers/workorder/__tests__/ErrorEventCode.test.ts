/*
 * Checks how the event-code screen turns its parameters, a JSON text of flags and counts plus a
 * diagnosis time, into list rows and a load state. Cases go through `open`, which builds the
 * controller, runs its two entry hooks and returns readers for the rows and the state. No server
 * is set up here, so what differs between cases is the parameters alone.
 */
import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { ErrorEventCodeController } from '@/controllers/workorder/ErrorEventCodeController';

controllerTestSetup();

/**
 * Four flags at 0 give no row, and the four counts, left absent, give none either. A case that
 * overrides one field therefore shows the effect of that field alone.
 */
const OFF = { brakeFluid: 0, wiperFluid: 0, coolant: 0, brakeWear: 0 };

/**
 * Runs onInit before onReady, then yields two microtask turns so that promise continuations queued
 * by the hooks have run before a test looks. `rows` and `status` are functions because the list
 * may change after `open` returns.
 */
async function open(parameters: Record<string, string> | undefined) {
  const controller = new ErrorEventCodeController(parameters, fakePorts().ports);
  controller.onInit();
  controller.onReady();
  await Promise.resolve();
  await Promise.resolve();
  const rows = () => controller.list.dataList.map((row) => [row.definedDes, row.eventDes]);
  return { controller, rows, status: () => controller.list.loadState.status };
}

/**
 * The record is spread after OFF, so its fields win. A field set to undefined replaces the 0 and
 * is then dropped by JSON.stringify, which is how the absent flags reach the controller as missing
 * keys.
 */
const rowsFor = async (record: Record<string, unknown>) => (await open({ data: JSON.stringify({ ...OFF, ...record }), diagnosisTime: '1718300000000' })).rows();

describe('decoded events', () => {
  // For flags 1, 2 and -1 all count as set. The remaining counts have an upper bound that is still
  // shown: 30 days and 500 kilometres give a row, 31 and 501 do not. A 0 gives no row in either
  // pair of counts.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['brake fluid 1', { brakeFluid: 1 }, [['制动液液位', '异常']]],
    ['a negative flag', { coolant: -1 }, [['冷却液液位', '异常']]],
    ['wiper and wear', { wiperFluid: 2, brakeWear: 1 }, [['雨刮液液位', '异常'], ['刹车片磨损', '异常']]],
    ['remainTime 0', { remainTime: 0 }, []],
    ['remainTime 1', { remainTime: 1 }, [['剩余保养时间', '1天']]],
    ['remainTime 30', { remainTime: 30 }, [['剩余保养时间', '30天']]],
    ['remainTime 31', { remainTime: 31 }, []],
    ['remainMileage 500', { remainMileage: 500 }, [['剩余保养里程', '500公里']]],
    ['remainMileage 501', { remainMileage: 501 }, []],
    ['passTime 0 and 1', { passTime: 0, passMileage: 1 }, [['已过保养里程', '1公里']]],
    ['passTime 1, passMileage 0', { passTime: 1, passMileage: 0 }, [['已过保养时间', '1天']]],
    ['absent flags', { brakeFluid: undefined, coolant: undefined }, []],
  ])('%s', async (_name, record, rows) => {
    expect(await rowsFor(record)).toEqual(rows);
  });

  it('gives all eight rows in table order, each at the diagnosis time', async () => {
    const t = await open({
      data: JSON.stringify({ brakeFluid: 1, wiperFluid: 1, coolant: 1, brakeWear: 1, remainTime: 5, remainMileage: 80, passTime: 3, passMileage: 900 }),
      diagnosisTime: '1718300000000',
    });
    expect(t.rows().map(([name]) => name)).toEqual(['制动液液位', '雨刮液液位', '冷却液液位', '刹车片磨损', '剩余保养时间', '剩余保养里程', '已过保养时间', '已过保养里程']);
    // Eight rows collapsing into a Set of one shows that they share one time, held as a number
    // although the parameter is text.
    expect(new Set(t.controller.list.dataList.map((row) => row.diagnosisTime))).toEqual(new Set([1718300000000]));
    expect(t.status()).toBe('success');
  });

  // A record that decodes but has nothing to show is 'empty'; parameters that are missing or do
  // not decode are an 'error'. Decoding is strict for the whole record: remainTime 5 would give a
  // row, the quoted '5' fails.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['nothing in range', 'empty', { data: JSON.stringify(OFF), diagnosisTime: '1' }],
    ['no parameters', 'error', undefined],
    ['an empty data text', 'error', { data: '', diagnosisTime: '1' }],
    ['bad JSON', 'error', { data: '{brakeFluid:1', diagnosisTime: '1' }],
    ['a JSON array', 'error', { data: '[1]', diagnosisTime: '1' }],
    ['a value that is no integer', 'error', { data: JSON.stringify({ ...OFF, remainTime: '5' }), diagnosisTime: '1' }],
    ['a fractional value', 'error', { data: JSON.stringify({ ...OFF, passTime: 1.5 }), diagnosisTime: '1' }],
  ])('%s shows the %s view', async (_name, status, parameters) => {
    const t = await open(parameters);
    expect([t.status(), t.rows()]).toEqual([status, []]);
  });

  // A bad time does not cost the row, it only reads as 0. The text must be a number as a whole:
  // '12ab' gives 0, not the 12 that parseInt would return.
  it.each<[string | undefined, number]>([
    ['1718300000000', 1718300000000],
    [undefined, 0],
    ['', 0],
    ['12ab', 0],
  ])('the diagnosis time %p reads as %p', async (text, time) => {
    const parameters: Record<string, string> = { data: JSON.stringify({ ...OFF, brakeFluid: 1 }) };
    // Set only when there is a text, so the undefined case has no such key at all.
    if (text !== undefined) parameters.diagnosisTime = text;
    const t = await open(parameters);
    expect(t.controller.list.dataList.map((row) => row.diagnosisTime)).toEqual([time]);
  });

  it('a retry and a pull-down rebuild the same rows; a pull-up only says there is no more', async () => {
    const t = await open({ data: JSON.stringify({ ...OFF, brakeWear: 1 }), diagnosisTime: '1' });
    t.controller.list.pullDown();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.rows()).toEqual([['刹车片磨损', '异常']]);
    t.controller.list.pullUp();
    await jest.advanceTimersByTimeAsync(1000);
    // The row is still there once, so neither gesture has appended a second copy.
    expect([t.controller.list.footer, t.rows()]).toEqual(['noMore', [['刹车片磨损', '异常']]]);
    t.controller.onClose();
  });
});
