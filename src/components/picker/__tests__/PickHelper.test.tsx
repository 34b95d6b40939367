/*
 * Runs the list, brand with model, and date pickers through the rendered overlay host, from
 * opening over turning wheels to the callbacks. Buttons are found by their Chinese text, which
 * works because renderHost sets the zh_CN locale before each rendering. Wheels are found by test
 * ID and turned by sending scroll events. The overlay host outlives a single test, so it is
 * cleared after each one.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { overlayHost } from '@/framework/OverlayHost';
import { setLocale } from '@/translation';
import type { CatalogueBrand } from '../BrandModelRows';
import { PickHelper } from '../PickHelper';
import { renderHost } from './wheelDriver';

/**
 * Wheel IDs count columns from 0: in the brand picker this wheel holds the brands and the next one
 * the models.
 */
const WHEEL = 'list-picker-wheel-0';
const MODELS = 'list-picker-wheel-1';
/**
 * The list picker's row height at the design size. It differs from the date picker's 50, and a
 * wrong value would turn a wheel to another row.
 */
const ROW = 48;
const item = (value: string) => ({ value });
const LABELS = ['类型I', '类型II', '类型III'];

/**
 * The model with an empty name under the third brand decides where the picker opens. Tests that
 * need it to open on the first row pass only the first two brands.
 */
const BRANDS: CatalogueBrand[] = [
  { car_make: 'Audi', car_make_alias: '奥迪', car_model: [{ model_name: 'A4' }, { model_name: 'A6' }, { model_name: 'Q5' }] },
  { car_make: 'BMW', car_make_alias: '宝马', car_model: [{ model_name: 'X1' }, { model_name: 'X3' }] },
  { car_make: 'BYD', car_make_alias: '比亚迪', car_model: [{ model_name: 'Han' }, { model_name: '' }] },
];

// The brand picker writes a console note per model.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  act(() => overlayHost.clear());
  jest.restoreAllMocks();
});

describe('list picker', () => {
  it('shows title and buttons, opens on the current value, and confirm hands back the turned row', () => {
    const host = renderHost();
    const onConfirm = jest.fn();
    // The first list gives the rows to show, the second the values among which the last argument,
    // the current value, is looked up.
    host.open(() => void PickHelper.openSimpleDataPicker(LABELS.map(item), LABELS, onConfirm, '请选择企业类别', '类型II'));
    expect(host.screen.getByText('请选择企业类别')).toBeTruthy();
    expect(host.screen.getByText('取消')).toBeTruthy();
    expect(host.shown(WHEEL)).toBe('类型II');
    expect(host.rowCount(WHEEL)).toBe(3);
    host.turn(WHEEL, 2, ROW);
    expect(host.shown(WHEEL)).toBe('类型III');
    fireEvent.press(host.screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirm hands over the picker and one position per column, so a single wheel gives an array
    // of one.
    const [picker, selected] = onConfirm.mock.calls[0];
    expect(selected).toEqual([2]);
    expect(picker.selectedValues()).toEqual(['类型III']);
    expect(host.screen.queryByTestId('list-picker')).toBeNull();
  });

  it.each([
    ['a current value not in the list', 'nothing'],
    ['no current value', undefined],
  ])('with %s it opens on the first row, and so again after a choice', (_name, current) => {
    const host = renderHost();
    host.open(() => void PickHelper.openSimpleDataPicker(LABELS.map(item), LABELS, jest.fn(), 't', current));
    expect(host.shown(WHEEL)).toBe('类型I');
    host.turn(WHEEL, 1, ROW);
    fireEvent.press(host.screen.getByText('确定'));
    // Row 1 was confirmed just before, yet the arguments are the same, so opening on the first row
    // shows that nothing is remembered between openings.
    host.open(() => void PickHelper.openSimpleDataPicker(LABELS.map(item), LABELS, jest.fn(), 't', current));
    expect(host.shown(WHEEL)).toBe('类型I');
  });

  it('of two equal values the first is preselected', () => {
    const host = renderHost();
    const values = ['a', 'b', 'b'];
    // 'b' stands at positions 1 and 2 of the values. The rows differ in text, so seeing y proves
    // that position 1 was taken.
    host.open(() => void PickHelper.openSimpleDataPicker(['x', 'y', 'z'].map(item), values, jest.fn(), 't', 'b'));
    expect(host.shown(WHEEL)).toBe('y');
  });

  // fireEvent wraps itself in act, whereas the direct call to the overlay host needs act around it
  // for the view to update.
  it.each([
    ['cancel', (host: ReturnType<typeof renderHost>) => fireEvent.press(host.screen.getByText('取消'))],
    ['a tap beside it', (host: ReturnType<typeof renderHost>) => fireEvent.press(host.screen.getByTestId('overlay-backdrop'))],
    ['the back key', () => act(() => void overlayHost.handleBack())],
  ])('%s closes it without calling confirm', (_name, dismiss) => {
    const host = renderHost();
    const onConfirm = jest.fn();
    host.open(() => void PickHelper.openSimpleDataPicker(LABELS.map(item), LABELS, onConfirm, 't'));
    // Moves the wheel first, so the test also shows that a turned row does not reach the callback
    // without confirm.
    host.turn(WHEEL, 1, ROW);
    dismiss(host);
    expect(host.screen.queryByTestId('list-picker')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a tapped row and a scroll that comes to rest both choose', () => {
    // The scroll below has no momentum end event, so its rest is noticed by a timer. The clock
    // must be faked before the scroll, and finally restores it even when an expectation fails.
    jest.useFakeTimers();
    try {
      const host = renderHost();
      const onConfirm = jest.fn();
      host.open(() => void PickHelper.openModalPicker(LABELS.map(item), onConfirm, [0], 't'));
      fireEvent.press(host.screen.getByText('类型III'));
      expect(host.shown(WHEEL)).toBe('类型III');
      // An offset of 1.2 rows rounds to position 1, the row 类型II.
      fireEvent.scroll(host.screen.getByTestId(`${WHEEL}-scroll`), { nativeEvent: { contentOffset: { x: 0, y: 1.2 * ROW } } });
      // Still moving: the choice waits for the wheel to rest.
      expect(host.shown(WHEEL)).toBe('类型III');
      // 200 ms without another scroll event are enough for the wheel to count as resting.
      act(() => void jest.advanceTimersByTime(200));
      expect(host.shown(WHEEL)).toBe('类型II');
      fireEvent.press(host.screen.getByText('确定'));
      expect(onConfirm.mock.calls[0][1]).toEqual([1]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('brand and model picker', () => {
  it('lists brands by alias and the models of the chosen brand; confirm gives names, positions and aliases', () => {
    const host = renderHost();
    const onConfirm = jest.fn();
    host.open(() => void PickHelper.openCityPicker(BRANDS.slice(0, 2), onConfirm, '请选择汽车型号'));
    expect(host.shown(WHEEL)).toBe('奥迪');
    expect(host.shown(MODELS)).toBe('A4');
    expect(host.screen.getByText('宝马')).toBeTruthy();
    // Takes the third model on purpose: the next brand has only two, so this position could not be
    // kept there.
    host.turn(MODELS, 2, ROW);
    expect(host.shown(MODELS)).toBe('Q5');
    // A new brand shows its own models from the first one.
    host.turn(WHEEL, 1, ROW);
    expect(host.shown(MODELS)).toBe('X1');
    expect(host.rowCount(MODELS)).toBe(2);
    host.turn(MODELS, 1, ROW);
    fireEvent.press(host.screen.getByText('确定'));
    // The arguments are names, positions and aliases, each with the brand first. A model has no
    // alias, so its name appears in both text lists.
    expect(onConfirm).toHaveBeenCalledWith(['BMW', 'X3'], [1, 1], ['宝马', 'X3']);
  });

  it('a model without a name under the third brand opens the picker on it', () => {
    const host = renderHost();
    const onConfirm = jest.fn();
    // With all three brands, the empty name at position 1 of brand 2 makes the picker open on [2,
    // 1] instead of [0, 0].
    host.open(() => void PickHelper.openCityPicker(BRANDS, onConfirm, 't'));
    expect(host.shown(WHEEL)).toBe('比亚迪');
    expect(host.shown(MODELS)).toBe('');
    fireEvent.press(host.screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(['BYD', ''], [2, 1], ['比亚迪', '']);
  });

  it('a brand without models confirms nothing instead of failing', () => {
    const host = renderHost();
    const onConfirm = jest.fn();
    host.open(() => void PickHelper.openCityPicker([{ car_make: 'Empty', car_make_alias: '空', car_model: [] }], onConfirm, 't'));
    // There is no model to name, so the callback is left out, but the sheet still closes.
    fireEvent.press(host.screen.getByText('确定'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(host.screen.queryByTestId('list-picker')).toBeNull();
  });
});

describe('date picker', () => {
  afterEach(() => jest.useRealTimers());

  // These are translation keys, not texts, which lets an open sheet change its language.
  const TEXTS = { title: 'add_qxzrq', cancel: 'search_cancel', confirm: 'confirm' } as const;
  const ROW50 = 50;

  it('opens on today every time and confirm hands on the day, a blank and the time of day', () => {
    // Fixes the clock before the picker opens, so that today and the time of day in the result are
    // known. Month 11 is December.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 13, 5, 9, 7) });
    const host = renderHost();
    const onConfirm = jest.fn();
    host.open(() => void PickHelper.openDatePicker({ texts: TEXTS, onConfirm }));
    expect(host.screen.getByText('请选择日期')).toBeTruthy();
    expect([host.shown('date-picker-year'), host.shown('date-picker-month'), host.shown('date-picker-day')]).toEqual(['2026年', '12月', '26日']);
    // Year positions count from 1900, so 2024 is row 124.
    host.turn('date-picker-year', 2024 - 1900, ROW50);
    fireEvent.press(host.screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith('2024-12-26 13:05:09.007');
    host.open(() => void PickHelper.openDatePicker({ texts: TEXTS, onConfirm }));
    expect(host.shown('date-picker-year')).toBe('2026年');
  });

  it('the day wheel has as many rows as the month and year give; a missing day becomes the last', () => {
    // Starts on day 31 of January in a leap year, so that each of the next two turns shortens the
    // day wheel below the chosen day.
    jest.useFakeTimers({ now: new Date(2024, 0, 31, 8, 0, 0, 0) });
    const host = renderHost();
    const onChange = jest.fn();
    const onConfirm = jest.fn();
    host.open(() => void PickHelper.openDatePicker({ texts: TEXTS, onConfirm, onChange }));
    expect(host.rowCount('date-picker-day')).toBe(31);
    host.turn('date-picker-month', 1, ROW50);
    expect(host.rowCount('date-picker-day')).toBe(29);
    expect(host.shown('date-picker-day')).toBe('29日');
    host.turn('date-picker-year', 2023 - 1900, ROW50);
    expect(host.rowCount('date-picker-day')).toBe(28);
    expect(host.shown('date-picker-day')).toBe('28日');
    host.turn('date-picker-month', 3, ROW50);
    expect(host.rowCount('date-picker-day')).toBe(30);
    // One call per turn. A day that was cut stays cut: April has 30 rows, but the date remains on
    // 28 rather than going back to 31 or 30.
    expect(onChange.mock.calls.map(([text]) => text.split(' ')[0])).toEqual(['2024-02-29', '2023-02-28', '2023-04-28']);
    fireEvent.press(host.screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith('2023-04-28 08:00:00.000');
  });

  // The last entry is the expected number of cancel calls; confirm is expected 1 minus that, so
  // exactly one of the two callbacks runs.
  it.each([
    ['cancel', (host: ReturnType<typeof renderHost>) => fireEvent.press(host.screen.getByText('取消')), 1],
    ['a tap beside it', (host: ReturnType<typeof renderHost>) => fireEvent.press(host.screen.getByTestId('overlay-backdrop')), 1],
    ['the back key', () => act(() => void overlayHost.handleBack()), 1],
    ['confirm', (host: ReturnType<typeof renderHost>) => fireEvent.press(host.screen.getByText('确认')), 0],
  ])('%s: the sheet closes, and the cancel callback runs unless the date was confirmed', (_name, close, cancels) => {
    const host = renderHost();
    const onConfirm = jest.fn();
    // The expectation sits inside the callback to check the order: the overlay must be gone before
    // onCancel runs.
    const onCancel = jest.fn(() => expect(overlayHost.shown).toHaveLength(0));
    host.open(() => void PickHelper.openDatePicker({ texts: TEXTS, onConfirm, onCancel }));
    host.turn('date-picker-year', 100, ROW50);
    close(host);
    expect(host.screen.queryByTestId('date-picker')).toBeNull();
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([cancels, 1 - cancels]);
  });

  it('cancel calls nothing; the texts follow a locale change while the sheet shows', () => {
    const host = renderHost();
    const onConfirm = jest.fn();
    host.open(() => void PickHelper.openDatePicker({ texts: TEXTS, onConfirm }));
    // Switches the language while the sheet is open; the next renderHost call sets zh_CN again.
    act(() => setLocale('en_US'));
    expect(host.screen.getByText('Confirm')).toBeTruthy();
    fireEvent.press(host.screen.getByText('Cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(host.screen.queryByTestId('date-picker')).toBeNull();
  });
});
