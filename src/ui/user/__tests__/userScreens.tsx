import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { ContainerProvider } from '@/framework/hooks';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { overlayHost } from '@/framework/OverlayHost';
import { snackHost } from '@/framework/SnackHost';
import { setStorageAdapterForTest } from '@/platform/storage';
import { createMemoryStorageAdapter } from '@/platform/storage/memory';
import { setGlobal } from '@/state/globals';
import { setLocale } from '@/translation';
import { PreventFrequentClickUtils, SnackBarUtils } from '@/utils/SnackBarUtils';

/** The form screens' tests: stores in memory, fake time, a fresh snack and tap guard, online, Chinese texts. */
export function formScreenTestSetup(): void {
  beforeAll(() => setLocale('zh-CN'));
  beforeEach(() => {
    setStorageAdapterForTest(createMemoryStorageAdapter());
    jest.useFakeTimers();
    SnackBarUtils.canShowSnack = true;
    PreventFrequentClickUtils.lastClickTime = undefined;
    snackHost.shown = [];
    setGlobal('isNetWorkConnected', true);
  });
  afterEach(() => {
    act(() => overlayHost.clear());
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The screen with its controller container and the overlays (pickers, sheets, dialogs); `ports` for its controller, else the app's. */
export async function renderScreen(screen: ReactElement, container = new ControllerContainer(), ports?: ControllerPorts) {
  // The overlays first: their back-key listener is then the older one, as in the app, where a screen opens later.
  const view = render(
    <ContainerProvider value={container} ports={ports}>
      <OverlayHostView />
      {screen}
    </ContainerProvider>,
  );
  await settle();
  const type = (testID: string, text: string) => act(() => fireEvent.changeText(view.getByTestId(testID), text));
  const value = (testID: string) => view.getByTestId(testID).props.value as string;
  const press = async (testID: string) => {
    fireEvent.press(view.getByTestId(testID));
    await settle();
  };
  return { view, container, type, value, press };
}

/** Lets pending promises and the first frame run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
}

/** The texts of the snack messages shown so far. */
export const snacks = (): string[] => snackHost.shown.map((snack) => snack.message);

/** The last snack message, then the snack and the tap guard made ready for the next. */
export function takeLastSnack(): string | undefined {
  const last = snacks().pop();
  snackHost.shown = [];
  SnackBarUtils.canShowSnack = true;
  PreventFrequentClickUtils.lastClickTime = undefined;
  return last;
}
