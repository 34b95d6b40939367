/*
 * Checks the add form for a maintenance record on its real controller, with fake ports and a
 * mocked API. Each test opens the form through one helper, types or presses by test id, and then
 * reads the inputs, the overlay or the recorded navigation calls. Values stored beforehand prefill
 * the form, so a test that needs them has to write them before opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeBackKey } from '@/components/dialog/__tests__/backKey';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { AddCartUpKeepController } from '@/controllers/mine/upkeep/AddCartUpKeepController';
import { api } from '@/http/RequestSeam';
import { colors } from '@/theme/tokens';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { AddCartUpKeepContent } from '@/ui/mine/upkeep/AddCartUpKeep';
import { FileKeyValueStore } from '@/utils/FileStoreUtils';

formScreenTestSetup();
// The first test writes a prefill record into this store. Without the reset it would still be
// there for the later tests, which count on their own input.
beforeEach(() => FileKeyValueStore.resetForTest());

/**
 * Stands in for the route: it builds the controller, runs onInit by hand and then renders. The
 * same ports go to the controller and the screen, so calls made by either show up in the returned
 * fakes.
 */
async function open() {
  const fakes = fakePorts();
  const controller = new AddCartUpKeepController({ vehicleId: 1 }, fakes.ports);
  controller.onInit();
  const view = await renderScreen(<AddCartUpKeepContent controller={controller} />, undefined, fakes.ports);
  return { controller, view, ...fakes };
}

/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
const colour = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;

describe('the add form', () => {
  it('prefilled: the values shown, no clear icons, the date grey until one is picked', async () => {
    // The expected texts show the formatting: an extent of 3000.0 is displayed as 3000 and the
    // number 12 as text.
    FileKeyValueStore.write('logListBean', { maintainProject: '更换机油', maintainContent: '常规', nextMaintainExtent: 3000.0, nextMaintainDate: '2027-02-01', maintainAccessoryTime: 12 });
    const t = await open();
    expect(['upkeep-add-project', 'upkeep-add-content', 'upkeep-add-extent', 'upkeep-add-warranty'].map(t.view.value)).toEqual(['更换机油', '常规', '3000', '12']);
    expect(screen.queryAllByTestId(/-clear$/)).toHaveLength(0);
    expect([screen.getByText('2027-02-01'), colour('upkeep-add-date-text')]).toEqual([expect.anything(), colors.grey]);
    // The picker's value carries a time, yet the form shows just the day. The colour changes from
    // grey to the normal text colour, which tells a picked date from a prefilled one.
    act(() => t.controller.chooseDiagnosisDate('2027-03-04 10:00:00.000'));
    expect([screen.getByText('2027-03-04'), colour('upkeep-add-date-text')]).toEqual([expect.anything(), colors.text]);
  });

  it('typing shows the clear icon, which empties the input; the warranty drops a letter', async () => {
    jest.spyOn(api, 'callWith').mockResolvedValue({ kind: 'ok', record: [] } as never);
    const t = await open();
    // Of "1a" the digit stays and the letter is dropped.
    t.view.type('upkeep-add-warranty', '1a');
    expect(t.view.value('upkeep-add-warranty')).toBe('1');
    fireEvent.press(screen.getByTestId('upkeep-add-warranty-clear'));
    expect([t.view.value('upkeep-add-warranty'), screen.queryByTestId('upkeep-add-warranty-clear')]).toEqual(['', null]);
  });

  it('the suggestion panel: rows pick, the close icon hides it', async () => {
    // The mocked record is the list of suggestions, and settle lets the answer arrive before the
    // panel is looked for.
    jest.spyOn(api, 'callWith').mockResolvedValue({ kind: 'ok', record: ['更换机油', '更换机滤'] } as never);
    const t = await open();
    t.view.type('upkeep-add-project', '更换');
    await settle();
    expect(screen.getByText('保养项目搜索结果')).toBeTruthy();
    // The first pick replaces the typed text and the second is appended after a comma, while the
    // panel stays open for more.
    fireEvent.press(screen.getByTestId('upkeep-add-suggestion-0'));
    fireEvent.press(screen.getByTestId('upkeep-add-suggestion-1'));
    expect(t.view.value('upkeep-add-project')).toBe('更换机油,更换机滤');
    fireEvent.press(screen.getByTestId('upkeep-add-suggestions-close'));
    expect(screen.queryByTestId('upkeep-add-suggestions')).toBeNull();
  });

  it('a saved record shows the success mark for 500 ms, then the form closes with true', async () => {
    const call = jest.spyOn(api, 'callWith').mockResolvedValue({ kind: 'ok', record: null } as never);
    const t = await open();
    t.view.type('upkeep-add-content', '换油');
    t.view.type('upkeep-add-extent', '5000');
    t.view.type('upkeep-add-warranty', '6');
    // Project and date are set on the controller directly; act is needed because the mounted form
    // redraws from them.
    act(() => {
      t.controller.project.set('更换机油');
      t.controller.chooseDiagnosisDate('2027-03-04 10:00:00.000');
    });
    fireEvent.press(screen.getByTestId('upkeep-add-submit'));
    await settle();
    // The last recorded call is the one that matters here, so other requests made before the
    // submit do not disturb the check.
    expect(call.mock.calls.at(-1)![1]).toBe('addMaintain');
    expect(screen.getByText('添加成功')).toBeTruthy();
    // The two waits straddle the 500 ms: after 490 ms the form must still be open, and 20 ms later
    // it must have closed. The expected [[true]] also proves that back ran exactly once.
    await settle(490);
    expect(t.ports.navigation.back).not.toHaveBeenCalled();
    await settle(20);
    expect([t.ports.navigation.back.mock.calls, screen.queryByTestId('upkeep-add-busy')]).toEqual([[[true]], null]);
  });

  // Both ways out share one body. The arrow ignores the key it is handed, and the fake key is set
  // up before the form mounts.
  it.each([
    ['the back arrow', (_key: ReturnType<typeof fakeBackKey>) => fireEvent.press(screen.getByTestId('upkeep-add-title-back'))],
    ['the back key', (key: ReturnType<typeof fakeBackKey>) => act(() => void key.press())],
  ])('%s closes with true', async (_name, leave) => {
    const key = fakeBackKey();
    const t = await open();
    leave(key);
    expect(t.ports.navigation.back.mock.calls).toEqual([[true]]);
  });
});
