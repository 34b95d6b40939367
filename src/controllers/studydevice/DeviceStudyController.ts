import { action, makeObservable, observable } from 'mobx';
import type { InstallHelpCenterResultBean } from '@/bean/response/InstallHelpCenterResultBean';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { loginSession } from '@/state/LoginSession';
import { tr } from '@/translation';
import { CallBackDownLoadFailsListener } from '@/utils/callback/CallBackDownLoadFailsListener';
import { CallBackProgressListener } from '@/utils/callback/CallBackProgressListener';
import { DownloadPdfUtils } from '@/utils/DownloadPdfUtils';
import { guideFileName, holdThenHide } from './GuideFiles';

/** The signed-in token, read to tell whether a sign-in happened during the guide request. */
export interface SessionReader {
  current(): Promise<string | null>;
}

/** The success text stays this long before the guide screen opens. */
const OPEN_GUIDE_DELAY_MS = 300;

/**
 * The door to a vehicle's device flows: the installation guides the server offers (downloaded
 * into "installPdf" and shown on the guide screen) and the device scan.
 */
export class DeviceStudyController implements Controller {
  navigationIntType = '';
  vehicleId = 0;
  installGuides: InstallHelpCenterResultBean[] = [];
  guideTitles: string[] = [];
  /** The guide folder; "" while it is not ready (no storage root). */
  installPdfFolder = '';
  /** The busy overlay: `isLoading` (shown), `isLoadSuccess` (success) and `loadingText` (text). */
  readonly busy = new BusyState(tr('toast_device_study_content'));
  private closed = false;
  private failureTimer: TimerHandle | undefined;

  constructor(
    private readonly argument: AppRouteArgs['/deviceStudy'] | undefined,
    private readonly ports: ControllerPorts,
    private readonly session: SessionReader = loginSession,
  ) {
    makeObservable<DeviceStudyController, 'showGuides'>(this, { guideTitles: observable, showGuides: action });
  }

  onInit(): void {
    this.navigationIntType = this.argument?.navigationIntType ?? '';
    if (this.argument?.vehicleId !== undefined) this.vehicleId = this.argument.vehicleId;
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
    clock.clearTimeout(this.failureTimer);
  }

  /** Empties the guide folder and loads the guide list; the screen runs it when it opens. */
  async getInstallPdf(): Promise<void> {
    this.busy.start(tr('toast_device_study_content'));
    await this.prepareFolder();
    if (this.closed) return;
    await this.helpCenterNeedDataMethod();
  }

  /** The guide request; a sign-in it went through empties the folder again, as a reload does. */
  async helpCenterNeedDataMethod(): Promise<void> {
    const before = await this.session.current();
    const result = await api.call('getIntallHelpCenterData');
    if (this.closed) return;
    const after = await this.session.current();
    const signedInAgain = after !== null && after !== before;
    switch (result.kind) {
      case 'ok':
        if (signedInAgain) await this.prepareFolder();
        this.showGuides(result.record.data);
        this.busy.hide();
        return;
      case 'loginExpired':
        // The sign-in screen has closed without the request being repeated (another account):
        // the list is loaded anew for whoever is signed in now.
        if (signedInAgain) return this.getInstallPdf();
        this.busy.hide();
        return;
      case 'offline':
        this.busy.hide();
        this.ports.snacks.show(tr(HttpConfig.netWorkErrorMsg));
        return;
      case 'resultCode':
        this.busy.hide();
        this.ports.snacks.show(result.msg ?? '');
        return;
      case 'badBody':
      case 'badRecord':
        // An answer that does not read is named; a transport failure shows nothing.
        this.busy.hide();
        this.ports.snacks.show(tr(HttpConfig.responseErrorMsg));
        return;
      default:
        this.busy.hide();
    }
  }

  /** Downloads the guide at `index` and opens it on the guide screen. */
  loaInstallPdf(index: number): void {
    const guide = this.installGuides[index];
    if (guide === undefined || this.busy.shown) return;
    this.busy.start(tr('toast_device_study_content1'));
    // The guide opens over this screen only: not over one opened on top meanwhile (a tapped notification).
    const top = this.ports.navigation.topRoute();
    const fileName = guideFileName(guide.url);
    if (fileName === '' || this.installPdfFolder === '') {
      this.downloadFailed();
      return;
    }
    DownloadPdfUtils._instance.executeDownloadPdfFile(
      guide.url ?? '',
      this.installPdfFolder,
      fileName,
      new CallBackDownLoadFailsListener(() => this.downloadFailed()),
      new CallBackProgressListener(() => {
        if (this.closed) return;
        this.busy.succeed(tr('toast_device_study_content2'), OPEN_GUIDE_DELAY_MS, () => void this.openGuide(guide, top));
      }),
    );
  }

  /** The scan screen; its true result (a flow ended with a change) closes this screen with true. */
  async scanDeviceBlueTooth(): Promise<void> {
    const argument = this.argument?.vehicleId !== undefined
      ? { navigationIntType: this.navigationIntType, vehicleId: this.vehicleId }
      : { navigationIntType: this.navigationIntType };
    const result = await this.ports.navigation.push('/scanDeviceBlueTooth', argument);
    if (result === true && !this.closed) this.ports.navigation.back(true);
  }

  /** Back arrow and system back alike: the learn-now page is told true, every other opener false. */
  navigationReturn(): void {
    this.ports.navigation.back(this.navigationIntType === '3');
  }

  private async openGuide(guide: InstallHelpCenterResultBean, top: string | undefined): Promise<void> {
    if (this.closed || this.ports.navigation.topRoute() !== top) return;
    await this.ports.navigation.push('/installKeyDetails', guide);
    LogUtils.i(`installation guide closed: ${guide.id ?? ''}`);
  }

  private downloadFailed(): void {
    if (this.closed) return;
    clock.clearTimeout(this.failureTimer);
    this.failureTimer = holdThenHide(this.busy, tr('toast_device_study_content3'));
  }

  private async prepareFolder(): Promise<void> {
    try {
      this.installPdfFolder = (await DownloadPdfUtils._instance.createInstallPdfFilePath()) ?? '';
    } catch (error) {
      // The guides still list; opening one then reports its failure.
      this.installPdfFolder = '';
      LogUtils.e(`installation guide folder: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private showGuides(guides: InstallHelpCenterResultBean[]): void {
    this.installGuides = guides;
    this.guideTitles = guides.map((guide) => guide.title ?? '');
  }
}
