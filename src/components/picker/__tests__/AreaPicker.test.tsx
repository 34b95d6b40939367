/*
 * Drives the area picker through the rendered overlay host: open it, let wheels come to rest,
 * press a button, then read the wheel texts and the callback's argument. The overlay host is
 * shared by the tests, so it is emptied after each one.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { overlayHost } from '@/framework/OverlayHost';
import { areaTree } from '../AreaCascade';
import { AreaPicker } from '../AreaPicker';
import { renderHost } from './wheelDriver';

/**
 * Has to equal the row height the picker gives its wheels: the driver multiplies by it and the
 * wheel divides by its own, so another value could land on a different row.
 */
const ROW = 50;

describe('province-city-area picker', () => {
  afterEach(() => act(() => overlayHost.clear()));

  it('opens on the first province, city and area, also after an earlier choice', () => {
    const host = renderHost();
    const onConfirm = jest.fn();
    host.open(() => void AreaPicker.show(onConfirm));
    expect(['province', 'city', 'area'].map((wheel) => host.shown(`area-picker-${wheel}`))).toEqual(['北京市', '北京市', '东城区']);
    expect(host.screen.getByText('取消')).toBeTruthy();
    host.turn('area-picker-area', 2, ROW);
    fireEvent.press(host.screen.getByText('确认'));
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ provinceName: '北京市', cityName: '北京市', areaName: '朝阳区' });
    // The choice confirmed above must not carry over into a new opening.
    host.open(() => void AreaPicker.show(onConfirm));
    expect(host.shown('area-picker-area')).toBe('东城区');
  });

  it('a higher wheel starts the lower ones at their first row; confirm gives the three names', () => {
    const host = renderHost();
    const onConfirm = jest.fn();
    const tree = areaTree();
    const guangdong = tree.findIndex((p) => p.name === '广东省');
    const shenzhen = tree[guangdong]!.children!.findIndex((c) => c.name === '深圳市');
    host.open(() => void AreaPicker.show(onConfirm));
    host.turn('area-picker-province', 2, ROW);
    host.turn('area-picker-city', 1, ROW);
    host.turn('area-picker-area', 3, ROW);
    expect(host.shown('area-picker-city')).toBe(tree[2]!.children![1]!.name);
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // Drops the calls made so far, so that the count below covers the province turn alone.
    scrollTo.mockClear();
    // The city wheel stands on row 1 and the area wheel on row 3, so the reset moves both, giving
    // two calls. The province wheel adds none, as it already rests on its row; a lower wheel
    // already on row 0 would not scroll either.
    host.turn('area-picker-province', guangdong, ROW);
    // The city and area wheels move back to their top rows, not only their values.
    expect(scrollTo.mock.calls.filter(([to]) => typeof to === 'object' && to.y === 0)).toHaveLength(2);
    expect(host.shown('area-picker-city')).toBe('广州市');
    expect(host.shown('area-picker-area')).toBe(tree[guangdong]!.children![0]!.children![0]!.name);
    // Moves the area off its first row, so that the reset by the city turn can be seen.
    host.turn('area-picker-area', 2, ROW);
    host.turn('area-picker-city', shenzhen, ROW);
    const shenzhenAreas = tree[guangdong]!.children![shenzhen]!.children!;
    expect(host.shown('area-picker-area')).toBe(shenzhenAreas[0]!.name);
    expect(host.rowCount('area-picker-area')).toBe(shenzhenAreas.length);
    host.turn('area-picker-area', 1, ROW);
    fireEvent.press(host.screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ provinceName: '广东省', cityName: '深圳市', areaName: shenzhenAreas[1]!.name });
  });

  it('cancel and a tap beside it call nothing', () => {
    const host = renderHost();
    const onConfirm = jest.fn();
    host.open(() => void AreaPicker.show(onConfirm));
    fireEvent.press(host.screen.getByText('取消'));
    host.open(() => void AreaPicker.show(onConfirm));
    fireEvent.press(host.screen.getByTestId('overlay-backdrop'));
    expect(host.screen.queryByTestId('area-picker')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
