import { areaList } from '@vant/area-data';

/** One province, city or area of the national code table. */
export interface AreaRow {
  readonly code: string;
  readonly name: string;
  readonly children?: readonly AreaRow[];
}

/** The three names the forms keep, with their codes. */
export interface AreaChoice {
  readonly provinceName: string;
  readonly cityName: string;
  readonly areaName: string;
  readonly provinceCode: string;
  readonly cityCode: string;
  readonly areaCode: string;
}

export interface AreaTable {
  readonly province_list: Readonly<Record<string, string>>;
  readonly city_list: Readonly<Record<string, string>>;
  readonly county_list: Readonly<Record<string, string>>;
}

/**
 * Provinces, cities and areas as one tree, in code order. A code's first two digits name its
 * province and its first four its city, which is how the table links them.
 */
export function buildAreaTree(table: AreaTable): AreaRow[] {
  const byCode = (list: Readonly<Record<string, string>>) =>
    Object.entries(list)
      .map(([code, name]) => ({ code, name }))
      .sort((a, b) => a.code.localeCompare(b.code));
  const areasOf = groupBy(byCode(table.county_list), (code) => code.slice(0, 4));
  const citiesOf = groupBy(
    byCode(table.city_list).map((city) => ({ ...city, children: areasOf.get(city.code.slice(0, 4)) ?? [] })),
    (code) => code.slice(0, 2),
  );
  return byCode(table.province_list).map((province) => ({ ...province, children: citiesOf.get(province.code.slice(0, 2)) ?? [] }));
}

function groupBy<R extends { code: string }>(rows: readonly R[], key: (code: string) => string): Map<string, R[]> {
  const groups = new Map<string, R[]>();
  for (const row of rows) {
    const group = groups.get(key(row.code));
    if (group) group.push(row);
    else groups.set(key(row.code), [row]);
  }
  return groups;
}

let tree: AreaRow[] | undefined;

/** The tree of the bundled table, built once on first use. */
export function areaTree(): readonly AreaRow[] {
  tree ??= buildAreaTree(areaList);
  return tree;
}

/** The names and codes under a selection of the three wheels; a missing level gives empty texts. */
export function areaChoiceOf(rows: readonly AreaRow[], selected: readonly number[]): AreaChoice {
  const province = rows[selected[0] ?? 0];
  const city = province?.children?.[selected[1] ?? 0];
  const area = city?.children?.[selected[2] ?? 0];
  return {
    provinceName: province?.name ?? '',
    cityName: city?.name ?? '',
    areaName: area?.name ?? '',
    provinceCode: province?.code ?? '',
    cityCode: city?.code ?? '',
    areaCode: area?.code ?? '',
  };
}

/** The label the forms show: the three names joined by single blanks. */
export function areaLabel(choice: AreaChoice): string {
  return `${choice.provinceName} ${choice.cityName} ${choice.areaName}`;
}
