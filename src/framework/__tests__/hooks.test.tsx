/*
 * Mounts small screens that use useController and follows their controllers through a container
 * made for the test. A controller is registered during render, readied after the first frame and
 * removed a microtask after its screen unmounts. The tests therefore move frames and microtasks
 * forward by hand and read the recorded hooks in between. The last group ties a controller to that
 * of an enclosing screen, whose removal then closes both.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { ControllerContainer, type Controller } from '@/framework/ControllerContainer';
import { ContainerProvider, useController } from '@/framework/hooks';

class WizardController implements Controller {
  readonly events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}

/**
 * The label shows the controller's first event, which is already 'init' during the first render
 * because registering runs that hook at once.
 */
function Page({ label }: { label: string }) {
  const controller = useController(WizardController, () => new WizardController());
  return <Text>{`${label}:${controller.events[0]}`}</Text>;
}

/**
 * Two pages ask for the same controller type. The first is mounted from the start and so owns the
 * controller; the second joins it, and they can be closed separately.
 */
function Wizard() {
  const [second, setSecond] = useState(false);
  const [first, setFirst] = useState(true);
  return (
    <>
      {first && <Page label="one" />}
      {second && <Page label="two" />}
      <Pressable testID="open" onPress={() => setSecond(true)} />
      <Pressable testID="closeSecond" onPress={() => setSecond(false)} />
      <Pressable testID="closeFirst" onPress={() => setFirst(false)} />
    </>
  );
}

describe('useController', () => {
  // Fake timers hold back the first frame, so the state before the ready hook can be checked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Removal waits one microtask, so StrictMode's remount keeps its controller.
  const settle = () => act(async () => undefined);

  it("shares the first page's controller, readies it after the first frame and closes it with its owner", async () => {
    const box = new ControllerContainer();
    const screen = render(
      <ContainerProvider value={box}>
        <Wizard />
      </ContainerProvider>,
    );
    const controller = box.require(WizardController);
    expect(controller.events).toEqual(['init']);
    act(() => jest.runOnlyPendingTimers());
    expect(controller.events).toEqual(['init', 'ready']);

    fireEvent.press(screen.getByTestId('open'));
    expect(box.find(WizardController)).toBe(controller);
    fireEvent.press(screen.getByTestId('closeSecond'));
    await settle();
    // The page that only joined leaves the controller in place.
    expect(box.find(WizardController)).toBe(controller);

    // This page registered the controller, so its unmount queues the removal, which `settle` then
    // lets run.
    fireEvent.press(screen.getByTestId('closeFirst'));
    await settle();
    expect(box.isRegistered(WizardController)).toBe(false);
    expect(controller.events).toEqual(['init', 'ready', 'close']);
  });

  it('under StrictMode the remounted screen keeps its one controller, readied once, closed once at the end', async () => {
    const box = new ControllerContainer();
    const screen = render(
      <StrictMode>
        <ContainerProvider value={box}>
          <Page label="one" />
        </ContainerProvider>
      </StrictMode>,
    );
    // StrictMode runs the effects, their clean-up and the effects again. This wait lets a removal
    // left over from that clean-up run before the events are read, so a wrong close would show.
    await settle();
    // The clean-up cancelled the first frame request and the second effect run made a new one, so
    // exactly one 'ready' is expected.
    act(() => jest.runOnlyPendingTimers());
    const controller = box.require(WizardController);
    expect(controller.events).toEqual(['init', 'ready']);
    screen.unmount();
    await settle();
    expect(box.isRegistered(WizardController)).toBe(false);
    expect(controller.events).toEqual(['init', 'ready', 'close']);
  });

  // The removal runs in a promise callback after the unmount, outside React's rendering. The
  // container has to catch the hook's error and hand it to its reporter.
  it('a controller whose close hook throws leaves only its own screen, not the whole app', async () => {
    class FaultyController implements Controller {
      onClose() {
        throw new Error('close failed');
      }
    }
    function FaultyPage() {
      useController(FaultyController, () => new FaultyController());
      return <Text>faulty</Text>;
    }
    function App() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open && <FaultyPage />}
          <Pressable testID="close" onPress={() => setOpen(false)}>
            <Text>home</Text>
          </Pressable>
        </>
      );
    }
    const reported: unknown[] = [];
    const box = new ControllerContainer((error) => reported.push(error));
    const screen = render(
      <ContainerProvider value={box}>
        <App />
      </ContainerProvider>,
    );
    fireEvent.press(screen.getByTestId('close'));
    await settle();
    expect(screen.queryByText('faulty')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    // The registration is gone although the close hook threw, so the next visit can register a new
    // controller.
    expect(box.isRegistered(FaultyController)).toBe(false);
    expect(String(reported[0])).toBe('Error: close failed');
  });
});

class HomeController implements Controller {}

/**
 * Its controller is tied to the registered HomeController, so unmounting this page alone does not
 * remove it.
 */
function TabPage() {
  useController(WizardController, () => new WizardController(), { keepWith: HomeController });
  return <Text>tab</Text>;
}

/**
 * The outer provider serves this component's own hook and the inner one serves the tab page; both
 * must get the same box. A parent renders before its children, so HomeController is registered by
 * the time the tab page asks for the tie.
 */
function Home({ box }: { box: ControllerContainer }) {
  useController(HomeController, () => new HomeController());
  const [tab, setTab] = useState(true);
  return (
    <ContainerProvider value={box}>
      {tab && <TabPage />}
      <Pressable testID="toggle" onPress={() => setTab((shown) => !shown)} />
    </ContainerProvider>
  );
}

describe('useController with keepWith', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a tab page\'s controller while the enclosing screen\'s stays, and closes it with that one', async () => {
    const box = new ControllerContainer();
    const view = render(
      <ContainerProvider value={box}>
        <Home box={box} />
      </ContainerProvider>,
    );
    // 20 ms takes in one frame of about 16 ms, and the async form also lets promise callbacks run,
    // so a due ready hook or removal has happened by then.
    await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
    const kept = box.require(WizardController);
    fireEvent.press(view.getByTestId('toggle'));
    await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
    // Mounts a new TabPage, which finds the type registered and joins it, so neither 'init' nor
    // 'ready' is recorded a second time.
    fireEvent.press(view.getByTestId('toggle'));
    await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
    expect(box.find(WizardController)).toBe(kept);
    expect(kept.events).toEqual(['init', 'ready']);
    view.unmount();
    await act(async () => void (await jest.advanceTimersByTimeAsync(20)));
    // Home's controller leaves with its screen and takes the tied one along.
    expect([box.isRegistered(WizardController), kept.events.at(-1)]).toEqual([false, 'close']);
  });
});
