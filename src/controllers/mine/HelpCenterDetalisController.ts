import { action, makeObservable, observable } from 'mobx';
import type { ChildBean } from '@/bean/response/ChildBean';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { guideFileName } from '@/controllers/studydevice/GuideFiles';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';
import { DownloadPdfUtils } from '@/utils/DownloadPdfUtils';

/** The help document screen: the downloaded copy of one document in the PDF view. */
export class HelpCenterDetalisController implements Controller {
  /** "" while no copy is known, or once the viewer refused it: the area stays empty. */
  pdfPath = '';
  readonly busy = new BusyState(tr('toast_help_content'));
  private closed = false;

  constructor(
    readonly document: ChildBean | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    makeObservable(this, { pdfPath: observable, setPdfPath: action });
  }

  get title(): string {
    return this.document?.title || tr('page_help_title');
  }

  onInit(): void {
    void this.getLoadPdfData();
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
  }

  /** Finds the document's copy in "pdf" by its exact name; the view starts loading it. */
  async getLoadPdfData(): Promise<void> {
    const fileName = guideFileName(this.document?.url);
    const path = fileName === '' ? '' : await DownloadPdfUtils._instance.getSinglePdfFilePath(fileName);
    if (this.closed || path === '') return;
    this.busy.start(tr('page_help_pdfloading'));
    this.setPdfPath(path);
  }

  setPdfPath(path: string): void {
    this.pdfPath = path;
  }

  pdfOpened(): void {
    this.busy.hide();
  }

  /** A copy the viewer cannot read shows nothing but why, and the overlay goes so the screen can be left. */
  pdfFailed(reason: string): void {
    if (this.closed) return;
    LogUtils.i(`help document did not open: ${reason}`);
    this.busy.hide();
    this.setPdfPath('');
    this.ports.snacks.show(tr('load_failed'));
  }

  navigationReturn(): void {
    this.ports.navigation.back();
  }
}
