/*
 * Shows the firmware messages in the shared update panel while the controller's flag is set, and
 * passes cancel and confirm back to that controller.
 */
import { observer } from 'mobx-react-lite';
import type { UpdateFirmWareController } from '@/controllers/mine/aboutme/UpdateFirmWareController';
import { UpdatePanel } from './UpdatePanel';
import { UpdateLines } from './VersionUpdateDialog';

/** The about screen's firmware-update dialog: the picture, the firmware lines, cancel and confirm. */
export const UpdateFirmWareDialog = observer(function UpdateFirmWareDialog({ controller }: { controller: UpdateFirmWareController }) {
  if (!controller.isDialogShown) return null;
  // No version is given, so the panel leaves out its title and version heading.
  return (
    <UpdatePanel height={390} testID="firmware-update-dialog">
      <UpdateLines
        lines={controller.updateMessages}
        onCancel={() => controller.closeVersionUpdateDialog()}
        onConfirm={() => controller.versionUpdateDialog()}
        testID="firmware-update"
      />
    </UpdatePanel>
  );
});
