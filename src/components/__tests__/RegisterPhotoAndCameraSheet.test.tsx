/*
 * Drives the licence picture sheet through the overlay host, with a simulated camera and gallery,
 * an in-memory preference store and fake timers. Each test queues the picker results it needs,
 * opens the sheet for a chosen OS, taps by test ID, then checks the picture list, the stored
 * "permission" value, the snacks and the result callback. Queue, store, overlay and snacks are
 * shared module state, so beforeEach resets them all.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { observable } from 'mobx';
import { RegisterPhotoAndCameraSheet } from '@/components/RegisterPhotoAndCameraSheet';
import type { PictureList } from '@/components/pictures/PictureList';
import { PhotoAndCameraOperations } from '@/controllers/shared/PhotoAndCameraOperations';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { snackHost } from '@/framework/SnackHost';
import {
  clearSimulatedPictures,
  FIXTURE_PICTURES,
  picked,
  queueCameraResults,
  queueGalleryResults,
  simulatedCamera,
  type FixtureName,
} from '@/platform/camera/simulated';
import { setCameraForTest } from '@/platform/camera';
import { setOsForTest, type OsName } from '@/platform/os';
import { setStorageAdapterForTest } from '@/platform/storage';
import { createMemoryTextStore } from '@/platform/storage/memory';
import { setLocale } from '@/translation';
import { CallBackImageResultListener } from '@/utils/callback/CallBackImageResultListener';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { SpUtils } from '@/utils/SpUtils';

/**
 * The tests tell whether the explanation dialog is open by looking for this title.
 */
const DIALOG_TITLE = '访问相册存储权限提醒:';

/**
 * Sets the OS before anything renders, mounts the overlay view, then shows the sheet into it. A
 * caller may pass its own picture list, to start with a picture or to carry one list through
 * several sheets.
 */
async function openSheet(osName: OsName, pictures: PictureList = observable([])) {
  setOsForTest({ name: osName });
  const imageResult = jest.fn();
  const screen = render(<OverlayHostView />);
  act(() => {
    RegisterPhotoAndCameraSheet.show({ pictures, imageResult: new CallBackImageResultListener(imageResult), controller: new PhotoAndCameraOperations() });
  });
  // An empty async act lets pending promise callbacks and the redraws they cause finish; it moves
  // no fake timer.
  await act(async () => undefined);
  const tap = async (testID: string) => {
    // The press only starts the async picker flow, so each tap also waits for the promises to
    // settle before the test looks at the outcome.
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
  };
  // queryBy returns null for a missing element where getBy would throw, so a closed sheet reads as
  // false.
  const sheetOpen = () => screen.queryByTestId('photo-camera-sheet') !== null;
  return { screen, pictures, imageResult, tap, sheetOpen };
}

/**
 * Reads the stored value afresh at each call; it is null until something has been written.
 */
const permission = () => SpUtils.getStorage('permission');
const snacks = () => snackHost.shown.map((snack) => snack.message);

describe('licence picture sheet', () => {
  beforeAll(() => setLocale('zh-CN'));
  beforeEach(() => {
    jest.useFakeTimers();
    setCameraForTest(simulatedCamera);
    clearSimulatedPictures();
    // A new store for each test: a "permission" left over from an earlier one would suppress the
    // explanation that the Android tests expect.
    setStorageAdapterForTest({ preferences: createMemoryTextStore() });
    overlayHost.clear();
    snackHost.shown = [];
    SnackBarUtils.canShowSnack = true;
  });
  afterEach(() => {
    // Clearing the host redraws any view still mounted, hence the act. Pending fake timers are
    // dropped next, before the real ones come back.
    act(() => overlayHost.clear());
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows its title and the two choices', async () => {
    const { screen } = await openSheet('ios');
    expect(screen.getByText('请选择照片/拍照选取')).toBeTruthy();
    expect(screen.getByText('图片')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
  });

  it('on Android explains the gallery first; 取消 keeps the sheet and asks again at the next tap', async () => {
    const { screen, tap, sheetOpen, pictures } = await openSheet('android');
    await tap('sheet-gallery');
    expect(screen.getByText(DIALOG_TITLE)).toBeTruthy();
    expect(screen.getByText('注册模块：上传营业执照需要访问相册存储权限，是否申请该权限？')).toBeTruthy();
    await tap('dialog-cancel');
    expect([screen.queryByText(DIALOG_TITLE), sheetOpen(), pictures.length]).toEqual([null, true, 0]);
    // Cancelling stores nothing, which is why the next tap explains again.
    expect(await permission()).toBeNull();
    await tap('sheet-gallery');
    expect(screen.getByText(DIALOG_TITLE)).toBeTruthy();
    await tap('dialog-confirm');
    // Nothing was queued here, and the simulated gallery then hands back the jpg fixture.
    expect(pictures).toEqual([FIXTURE_PICTURES.jpg]);
    expect(await permission()).toBe(true);
  });

  it('no longer explains once the picker was reached, even by a pick without a choice', async () => {
    // Results are used up in order: the first sheet gets the cancelled pick, the second gets the
    // png.
    queueGalleryResults({ kind: 'cancelled' }, picked('png'));
    const first = await openSheet('android');
    await first.tap('sheet-gallery');
    await first.tap('dialog-confirm');
    expect([first.sheetOpen(), first.pictures.length]).toEqual([false, 0]);
    // Both views would draw from the same overlayHost, so the first goes before the second is
    // rendered. The store is not reset in between, and that carries "permission" over.
    first.screen.unmount();

    const second = await openSheet('android');
    await second.tap('sheet-gallery');
    expect(second.screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(second.pictures).toEqual([FIXTURE_PICTURES.png]);
  });

  it('never explains on iOS', async () => {
    const { screen, tap, pictures } = await openSheet('ios');
    await tap('sheet-gallery');
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(pictures).toEqual([FIXTURE_PICTURES.jpg]);
  });

  it('a refused gallery permission opens nothing: the sheet stays and the explanation comes again', async () => {
    queueGalleryResults({ kind: 'denied' });
    const { screen, tap, sheetOpen, imageResult } = await openSheet('android');
    await tap('sheet-gallery');
    await tap('dialog-confirm');
    // A denial leaves "permission" unset, unlike a cancelled pick, which counts as having reached
    // the picker.
    expect([sheetOpen(), await permission()]).toEqual([true, null]);
    await tap('sheet-gallery');
    expect(screen.getByText(DIALOG_TITLE)).toBeTruthy();
    expect(imageResult).not.toHaveBeenCalled();
  });

  it.each<[FixtureName, boolean]>([
    ['jpg', true],
    ['jpeg', true],
    ['png', true],
    ['upperPng', true],
    ['upperJpg', true],
    ['gif', false],
    ['video', false],
  ])('gallery item %s: taken %p, whatever the letter case of its ending', async (name, taken) => {
    // The list starts with a picture that no row picks, so a refused file shows as this one still
    // being there. For gif the list stays [photo]; for png it becomes [png].
    const before = FIXTURE_PICTURES.photo;
    queueGalleryResults(picked(name));
    const { tap, sheetOpen, pictures, imageResult } = await openSheet('ios', observable([before]));
    await tap('sheet-gallery');
    expect(pictures).toEqual([taken ? FIXTURE_PICTURES[name] : before]);
    expect(snacks()).toEqual(taken ? [] : ['请选择正确的图片']);
    // Closed at once; the screen redraws a second later.
    expect(sheetOpen()).toBe(false);
    expect(imageResult).not.toHaveBeenCalled();
    // The callback waits for the full second and then comes exactly once, for refused files as
    // well as for taken ones.
    act(() => void jest.advanceTimersByTime(1000));
    expect(imageResult).toHaveBeenCalledTimes(1);
  });

  it('a second picture replaces the first, and a photo replaces a gallery picture', async () => {
    queueGalleryResults(picked('png'), picked('jpeg'));
    // One list is shared by three sheets in turn and never holds more than one picture: empty,
    // then png, then jpeg, then the camera's photo.
    const pictures: PictureList = observable([]);
    for (const expected of [FIXTURE_PICTURES.png, FIXTURE_PICTURES.jpeg]) {
      const { tap, screen } = await openSheet('ios', pictures);
      await tap('sheet-gallery');
      expect(pictures).toEqual([expected]);
      screen.unmount();
    }
    const { tap, imageResult, sheetOpen } = await openSheet('ios', pictures);
    await tap('sheet-camera');
    expect(pictures).toEqual([FIXTURE_PICTURES.photo]);
    // No timer was advanced here: after the camera the callback comes at once, not a second later
    // as after a gallery pick.
    expect([imageResult.mock.calls.length, sheetOpen()]).toEqual([1, false]);
    expect(await permission()).toBe(true);
  });

  it('the camera closed without a photo keeps the picture, closes the sheet and writes no "permission"', async () => {
    queueCameraResults({ kind: 'cancelled' });
    const { tap, pictures, sheetOpen, imageResult } = await openSheet('android', observable([FIXTURE_PICTURES.png]));
    await tap('sheet-camera');
    // A cancelled camera still reports to the callback once, although the picture is unchanged.
    expect([pictures, sheetOpen(), imageResult.mock.calls.length, await permission()]).toEqual([[FIXTURE_PICTURES.png], false, 1, null]);
  });
});
