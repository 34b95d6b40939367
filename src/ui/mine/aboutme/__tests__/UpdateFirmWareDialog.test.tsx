/*
 * Runs the dialog on a real controller and checks the controller's flag together with what is on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UpdateFirmWareController } from '@/controllers/mine/aboutme/UpdateFirmWareController';
import { setLocale, tr } from '@/translation';
import { UpdateFirmWareDialog } from '@/ui/mine/aboutme/UpdateFirmWareDialog';

describe('the firmware-update dialog', () => {
  it('hidden until its own confirm; shows each line with its buttons; cancel hides it, confirm keeps it', () => {
    // The locale is fixed before rendering because the expected text below is written out in
    // Chinese.
    setLocale('zh_CN');
    const controller = new UpdateFirmWareController();
    render(<UpdateFirmWareDialog controller={controller} />);
    expect(screen.queryByTestId('firmware-update-dialog')).toBeNull();

    act(() => controller.versionUpdateDialog());
    expect(screen.getByText('固件需要安装更高版本')).toBeTruthy();
    expect(screen.getByText(tr('cancel'))).toBeTruthy();
    // Confirm is pressed before cancel because cancelling takes the dialog, and with it both
    // buttons, off the screen.
    fireEvent.press(screen.getByTestId('firmware-update-confirm'));
    expect(controller.isDialogShown).toBe(true);
    fireEvent.press(screen.getByTestId('firmware-update-cancel'));
    expect(controller.isDialogShown).toBe(false);
    expect(screen.queryByTestId('firmware-update-dialog')).toBeNull();
  });
});
