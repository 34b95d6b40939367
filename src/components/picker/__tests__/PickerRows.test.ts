/*
 * Checks, without rendering, where a list picker opens, how columns follow from nested rows, and
 * how a brand catalogue becomes rows, an opening selection and a confirmed result. The rows from
 * brandModelRows nest as the column functions expect, so they are passed straight to columnsOf and
 * fitSelection.
 */
import { brandModelChoice, brandModelRows, type CatalogueBrand } from '../BrandModelRows';
import { columnsOf, fitSelection, positionOf } from '../PickerColumns';

/**
 * The empty name sits between two named models, so opening on it cannot be mistaken for opening on
 * the first or last one.
 */
const BRANDS: CatalogueBrand[] = [
  { car_make: 'Audi', car_make_alias: '奥迪', car_model: [{ model_name: 'A4' }, { model_name: 'A6' }] },
  { car_make: 'BMW', car_make_alias: '宝马', car_model: [{ model_name: 'X1' }] },
  { car_make: 'BYD', car_make_alias: '比亚迪', car_model: [{ model_name: 'Han' }, { model_name: '' }, { model_name: 'Tang' }] },
];

describe('list picker rows', () => {
  it.each([
    ['the current value', ['a', 'b', 'c'], 'b', 1],
    ['the first of two equal values', ['a', 'b', 'b'], 'b', 1],
    ['a value not in the list', ['a', 'b'], 'z', 0],
    ['no current value', ['a', 'b'], undefined, 0],
    ['an empty list', [], 'a', 0],
  ])('opens on %s', (_name, values, current, position) => {
    expect(positionOf(values, current)).toBe(position);
  });

  it('columns follow the chosen parent; a selection is fitted inside each column', () => {
    const { rows } = brandModelRows(BRANDS);
    expect(columnsOf(rows, [2, 0]).map((column) => column.map((row) => row.label))).toEqual([['奥迪', '宝马', '比亚迪'], ['Han', '', 'Tang']]);
    // Brand 1 has a single model, so position 5 drops to 0. Below, 9 drops to the last brand, 2,
    // and the absent model position counts as 0; without rows there are no columns and the result
    // is empty.
    expect(fitSelection(rows, [1, 5])).toEqual([1, 0]);
    expect(fitSelection(rows, [9])).toEqual([2, 0]);
    expect(fitSelection([], [3])).toEqual([]);
  });

  it('brands show their alias and open on the first brand and model', () => {
    const notes: string[] = [];
    const { rows, selected } = brandModelRows(BRANDS.slice(0, 2), (text) => notes.push(text));
    expect(rows.map((row) => [row.value, row.label])).toEqual([['Audi', '奥迪'], ['BMW', '宝马']]);
    expect(selected).toEqual([0, 0]);
    expect(notes).toEqual(['选择-----A4', '选择-----A6', '选择-----X1']);
  });

  it('a model without a name under the third brand opens the picker there; the last such model wins', () => {
    expect(brandModelRows(BRANDS).selected).toEqual([2, 1]);
    // The added brand moves the others up by one. Its own nameless model at [0, 0] loses to the
    // later one, now at [3, 1].
    const twice: CatalogueBrand[] = [{ car_model: [{}] }, ...BRANDS];
    expect(brandModelRows(twice).selected).toEqual([3, 1]);
    // A brand without names reads as empty texts rather than failing.
    expect(brandModelRows(twice).rows[0]).toEqual({ value: '', label: '', children: [{ value: '', label: '' }] });
  });

  it('a confirmed selection gives names, positions and aliases; a brand without models gives none', () => {
    expect(brandModelChoice(BRANDS, [0, 1])).toEqual({ names: ['Audi', 'A6'], positions: [0, 1], aliases: ['奥迪', 'A6'] });
    // With no model to pick, the result is undefined rather than a choice with only a brand in it.
    expect(brandModelChoice([{ car_make: 'Empty', car_model: [] }], [0, 0])).toBeUndefined();
  });
});
