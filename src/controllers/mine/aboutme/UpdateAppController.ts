import { action, makeObservable } from 'mobx';
import { AppUpdateFields } from '@/controllers/wrapper/AppUpdateFields';
import { UpdateAppWrapper, type UpdateCheckKind } from '@/controllers/wrapper/UpdateAppWrapper';

/** The update fields of a screen other than the home screen, with the overlays' buttons. */
export class UpdateAppController extends AppUpdateFields {
  updateAppWrapper: UpdateAppWrapper | undefined;

  constructor() {
    super();
    makeObservable(this, { closeVersionUpdateDialog: action, hideDownloadDialog: action });
  }

  /** A new updater for this screen's start, then its check. */
  checkUpdate(type: UpdateCheckKind): Promise<void> {
    this.updateAppWrapper = new UpdateAppWrapper(this);
    return this.updateAppWrapper.checkUpdate(type);
  }

  /** The version row: the overlay, once the check has marked an update. */
  showVersionUpdateAppDialog(): void {
    if (this.appVersionUpdateTarget) this.updateAppWrapper?.showUpdate();
  }

  /** The update overlay's confirm. */
  versionUpdateDialog(): void {
    void this.updateAppWrapper?.confirm();
  }

  closeVersionUpdateDialog(): void {
    this.appVersionDialog = false;
  }

  /** "后台下载": the download goes on without the overlay. */
  hideDownloadDialog(): void {
    this.showDownLoadDialog = false;
  }
}
