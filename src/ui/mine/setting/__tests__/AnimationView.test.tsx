/*
 * Renders AnimationView and checks what it shows, how the back arrow closes it and what is cleaned
 * up on leaving. No ContainerProvider is given, so the SettingController is looked up in the
 * shared container, and each test unmounts its view to end that registration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { container } from '@/framework/ControllerContainer';
import { MemoryNavigationDriver } from '@/framework/Navigator';
import { navigator } from '@/routes/navigator';
import { AnimationView } from '@/ui/mine/setting/AnimationView';
import { SettingController } from '@/controllers/mine/setting/SettingController';

describe('animation preview screen', () => {
  afterEach(() => {
    navigator.detach();
    jest.restoreAllMocks();
  });

  it('shows the firmware overlay at once: turning pictures, the still 40 % bar and its text, over the settings page', () => {
    const view = render(<AnimationView />);
    expect(screen.getByTestId('firmware-turning')).toBeTruthy();
    expect(screen.getByTestId('picture:images/loading_animation_big.png')).toBeTruthy();
    expect(screen.getByTestId('picture:images/loading_animation_small.png')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('固件更新中... ...')).toBeTruthy();
    expect(screen.getByText('设置管理')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(container.isRegistered(SettingController)).toBe(true);
    view.unmount();
  });

  it('the back arrow closes it with false, and leaving stops the turning', async () => {
    const driver = new MemoryNavigationDriver();
    navigator.attach(driver);
    // The route is pushed before the render so that there is an open entry for the back arrow to
    // pop; its promise then resolves with the value the screen closes with.
    const result = navigator.push('/animationView');
    // Spying on the prototype catches a stop on whichever Animated.Value the screen made, without
    // reaching into the component.
    const stop = jest.spyOn(Animated.Value.prototype, 'stopAnimation');
    const view = render(<AnimationView />);
    fireEvent.press(screen.getByTestId('title-back'));
    await expect(result).resolves.toBe(false);
    expect(driver.stack.map((route) => route.name)).toEqual(['/']);
    // Unmounting inside an awaited act lets the effect cleanups run before the two checks below.
    await act(async () => view.unmount());
    expect(stop).toHaveBeenCalled();
    expect(container.isRegistered(SettingController)).toBe(false);
  });
});
