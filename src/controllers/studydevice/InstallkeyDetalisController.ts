import { action, makeObservable, observable } from 'mobx';
import type { InstallHelpCenterResultBean } from '@/bean/response/InstallHelpCenterResultBean';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { tr } from '@/translation';
import { DownloadPdfUtils } from '@/utils/DownloadPdfUtils';
import { guideFileName, holdThenHide } from './GuideFiles';

/** The guide screen: the local copy of one downloaded installation guide. */
export class InstallkeyDetalisController implements Controller {
  /** "" while no local copy is known: the screen stays empty. */
  pdfPath = '';
  /** The busy overlay, as on the device-study screen. */
  readonly busy = new BusyState(tr('toast_help_content'));
  private closed = false;
  private failureTimer: TimerHandle | undefined;

  constructor(
    readonly guide: InstallHelpCenterResultBean | undefined,
    private readonly ports: ControllerPorts,
  ) {
    makeObservable<InstallkeyDetalisController, 'setPdfPath'>(this, { pdfPath: observable, setPdfPath: action });
  }

  get title(): string {
    return this.guide?.title || tr('page_key_intall_title');
  }

  onInit(): void {
    void this.getLoadPdfData();
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
    clock.clearTimeout(this.failureTimer);
  }

  /** Finds the guide's file by its exact name in "installPdf". */
  async getLoadPdfData(): Promise<void> {
    const fileName = guideFileName(this.guide?.url);
    const path = fileName === '' ? '' : await DownloadPdfUtils._instance.getSingleInstallPdfFilePath(fileName);
    if (!this.closed) this.setPdfPath(path);
  }

  pdfOpened(): void {
    this.busy.hide();
  }

  /** The failure text stays a moment, then the overlay goes and the screen can be left. */
  pdfFailed(reason: string): void {
    if (this.closed) return;
    LogUtils.i(`installation guide did not open: ${reason}`);
    this.busy.start();
    clock.clearTimeout(this.failureTimer);
    this.failureTimer = holdThenHide(this.busy, tr('page_help_pdfloading'));
  }

  /** Back without a result. */
  navigationReturn(): void {
    this.ports.navigation.back();
  }

  private setPdfPath(path: string): void {
    this.pdfPath = path;
  }
}
