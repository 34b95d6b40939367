/**
 * The column logic of linked wheels: each column lists the children of the row chosen in the
 * column before it. Rows are any records with optional children, so the list picker, the brand
 * and model picker and the area picker share it.
 */
export interface CascadeRow {
  readonly children?: readonly CascadeRow[];
}

/** Position 0 when the value is absent or not in the list; the first equal element otherwise. */
export function positionOf<V>(values: readonly V[], current: V | null | undefined): number {
  if (current === null || current === undefined) return 0;
  const found = values.indexOf(current);
  return found < 0 ? 0 : found;
}

/** The rows of every column under a selection: as many columns as the rows nest. */
export function columnsOf<R extends CascadeRow>(rows: readonly R[], selected: readonly number[]): R[][] {
  const columns: R[][] = [];
  let current: readonly R[] | undefined = rows;
  for (let column = 0; current && current.length > 0; column++) {
    columns.push([...current]);
    const row: R | undefined = current[clampIndex(selected[column] ?? 0, current.length)];
    current = row?.children as readonly R[] | undefined;
  }
  return columns;
}

/** A selection fitted to the rows: one position per column, each inside its column. */
export function fitSelection(rows: readonly CascadeRow[], selected: readonly number[]): number[] {
  return columnsOf(rows, selected).map((column, index) => clampIndex(selected[index] ?? 0, column.length));
}

/**
 * Turning one wheel: the columns after it start again at their first row, since their rows
 * belong to another parent now.
 */
export function selectInColumn(rows: readonly CascadeRow[], selected: readonly number[], column: number, index: number): number[] {
  const next = selected.slice(0, column);
  next[column] = index;
  return fitSelection(rows, next);
}

function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}
