/*
 * Checks the tree built from code-keyed tables and how a selection over its three levels is moved
 * and read. A small hand-made table pins down the linking; the other cases run on the bundled
 * table, whose own sizes serve as the expected counts.
 */
import { areaList } from '@vant/area-data';
import { areaChoiceOf, areaLabel, areaTree, buildAreaTree } from '../AreaCascade';
import { selectInColumn } from '../PickerColumns';

/**
 * Area 110101 belongs to city 110100 and province 110000. Area 130101 has neither a city nor a
 * province here, so it must not turn up in the tree.
 */
const SMALL = {
  province_list: { '120000': '天津市', '110000': '北京市' },
  city_list: { '110100': '北京市', '120100': '天津市' },
  county_list: { '110102': '西城区', '110101': '东城区', '120101': '和平区', '130101': '无主区' },
};

describe('area cascade', () => {
  it('links each city to its province and each area to its city by code, in code order', () => {
    const tree = buildAreaTree(SMALL);
    expect(tree.map((p) => [p.name, p.children?.map((c) => [c.name, c.children?.map((a) => a.name)])])).toEqual([
      ['北京市', [['北京市', ['东城区', '西城区']]]],
      ['天津市', [['天津市', ['和平区']]]],
    ]);
  });

  it('the bundled table opens on Beijing, Beijing, Dongcheng, and every level has rows', () => {
    const tree = areaTree();
    expect(areaLabel(areaChoiceOf(tree, [0, 0, 0]))).toBe('北京市 北京市 东城区');
    expect(tree).toHaveLength(Object.keys(areaList.province_list).length);
    const cities = tree.flatMap((province) => province.children ?? []);
    expect(cities).toHaveLength(Object.keys(areaList.city_list).length);
    // Equal totals on each level show that no row of the table is lost for want of a parent.
    expect(cities.flatMap((city) => city.children ?? [])).toHaveLength(Object.keys(areaList.county_list).length);
    expect(tree.every((province) => (province.children?.length ?? 0) > 0)).toBe(true);
    expect(cities.every((city) => (city.children?.length ?? 0) > 0)).toBe(true);
  });

  it.each([
    ['a new province starts city and area at the first row', [3, 4, 5], 0, 2, [2, 0, 0]],
    ['a new city starts the area at the first row', [3, 4, 5], 1, 1, [3, 1, 0]],
    ['the area wheel changes only itself', [3, 4, 5], 2, 1, [3, 4, 1]],
  ] as const)('%s', (_name, from, column, index, to) => {
    // Turning wheel 0 of [3, 4, 5] to 2 keeps nothing to its right, and fitting fills the gaps
    // with 0: [2, 0, 0].
    expect(selectInColumn(areaTree(), from, column, index)).toEqual(to);
  });

  it('a choice carries the three names and codes; a level without rows gives empty texts', () => {
    const tree = areaTree();
    const guangdong = tree.findIndex((p) => p.name === '广东省');
    const choice = areaChoiceOf(tree, [guangdong, 0, 0]);
    expect(choice).toMatchObject({ provinceName: '广东省', provinceCode: '440000', cityName: '广州市', cityCode: '440100' });
    // Compares only the four digits shared with the city, so it does not matter which area comes
    // first.
    expect(choice.areaCode.slice(0, 4)).toBe('4401');
    expect(areaChoiceOf([{ code: '1', name: '省', children: [] }], [0, 0, 0])).toMatchObject({ provinceName: '省', cityName: '', areaName: '' });
  });
});
