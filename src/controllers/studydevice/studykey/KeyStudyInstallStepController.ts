import { action, makeObservable, observable } from 'mobx';
import type { ScanStatePatch } from '@/controllers/device/DeviceFlowPort';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { guideFileName, holdThenHide } from '@/controllers/studydevice/GuideFiles';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { settings } from '@/state/settings';
import { tr } from '@/translation';
import { CallBackDownLoadFailsListener } from '@/utils/callback/CallBackDownLoadFailsListener';
import { CallBackProgressListener } from '@/utils/callback/CallBackProgressListener';
import { DownloadPdfUtils } from '@/utils/DownloadPdfUtils';
import { KeyStudyPage } from './KeyStudyPage';

const GUIDE_PATH = '/pub/pdf/b/4-KEY_WELDING.pdf';
/** The success mark shows this long before the downloaded file is looked up. */
const LOOKUP_DELAY_MS = 300;

/** What the wiring-guide screen writes and opens of the flow's link. */
export interface WiringGuideLink {
  setState(patch: ScanStatePatch): void;
  navigationDeviceStudy(options?: { typeIndex?: number }): Promise<void>;
}

/** The document host and the guide's path make one address, whichever side carries the "/". */
export function wiringGuideUrl(host: string): string {
  return `${host.replace(/\/+$/, '')}${GUIDE_PATH}`;
}

/**
 * The wiring guide of the original-key mode: downloaded afresh into the emptied guide folder on
 * every opening and shown from there; "安装完成" goes on to the check study whatever it shows.
 */
export class KeyStudyInstallStepController extends KeyStudyPage implements Controller {
  /** The document overlay: `isOverlayShown`, `isLoadSuccess` and `overlayText`. */
  readonly overlay = new BusyState(tr('loading'));
  pdfFolder = '';
  readonly guideUrl: string;
  /** "" until the downloaded guide is found: the document area stays empty. */
  pdfFilePath = '';
  private closed = false;
  private timers: TimerHandle[] = [];

  constructor(
    private readonly link: WiringGuideLink,
    ports: ControllerPorts,
    guideHost: string = settings.wiringGuideHost,
  ) {
    super(ports);
    this.guideUrl = wiringGuideUrl(guideHost);
    makeObservable<KeyStudyInstallStepController, 'setPdfFilePath'>(this, { pdfFilePath: observable, setPdfFilePath: action });
  }

  get overlayText(): string {
    return this.overlay.text;
  }

  get isOverlayShown(): boolean {
    return this.overlay.shown;
  }

  get isLoadSuccess(): boolean {
    return this.overlay.success;
  }

  onReady(): void {
    // Kept at 1 after this screen closes: the error dialogs of the rest of the flow unwind the wizard.
    this.link.setState({ keyInstructionStepFlag: 1 });
    void this.loaInstallPdf();
  }

  onClose(): void {
    this.closed = true;
    this.overlay.close();
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers = [];
  }

  /** Empties the guide folder and downloads the guide into it. */
  async loaInstallPdf(): Promise<void> {
    this.overlay.start(tr('toast_device_study_content1'));
    try {
      this.pdfFolder = (await DownloadPdfUtils._instance.createInstallPdfFilePath()) ?? '';
    } catch (error) {
      LogUtils.e(`wiring guide folder: ${error instanceof Error ? error.message : String(error)}`);
      this.pdfFolder = '';
    }
    if (this.closed) return;
    const fileName = guideFileName(this.guideUrl);
    if (this.pdfFolder === '' || fileName === '') {
      this.showFailure();
      return;
    }
    DownloadPdfUtils._instance.executeDownloadPdfFile(
      this.guideUrl,
      this.pdfFolder,
      fileName,
      new CallBackDownLoadFailsListener(() => this.showFailure()),
      new CallBackProgressListener(() => {
        if (this.closed) return;
        this.overlay.succeed(tr('toast_device_study_content2'));
        this.overlay.hide();
        this.later(() => void this.getLoadPdfData(), LOOKUP_DELAY_MS);
      }),
    );
  }

  /** Publishes the downloaded guide, found by its exact name. */
  async getLoadPdfData(): Promise<void> {
    const path = await DownloadPdfUtils._instance.getSingleInstallPdfFilePath(guideFileName(this.guideUrl));
    if (!this.closed) this.setPdfFilePath(path);
  }

  pdfOpened(): void {
    this.overlay.hide();
  }

  /** A guide the viewer cannot open ends as a failed download does, so the overlay never stays. */
  pdfFailed(reason: string): void {
    if (this.closed) return;
    LogUtils.i(`wiring guide did not open: ${reason}`);
    this.showFailure();
  }

  /** "安装完成": the check study, whatever the document shows. */
  installFinished(): Promise<void> {
    return this.link.navigationDeviceStudy();
  }

  /** "加载失败" on the overlay for a moment, then the overlay goes. */
  private showFailure(): void {
    if (this.closed) return;
    this.overlay.start();
    this.timers.push(holdThenHide(this.overlay, tr('toast_device_study_content3')));
  }

  private later(fn: () => void, ms: number): void {
    this.timers.push(clock.setTimeout(fn, ms));
  }

  private setPdfFilePath(path: string): void {
    this.pdfFilePath = path;
  }
}
