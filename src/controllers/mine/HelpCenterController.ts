import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ChildBean } from '@/bean/response/ChildBean';
import type { HelpCenterResultBean } from '@/bean/response/HelpCenterResultBean';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { snackServerMsg } from '@/controllers/shared/RequestFailure';
import { guideFileName } from '@/controllers/studydevice/GuideFiles';
import { BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { tr } from '@/translation';
import { CallBackDownLoadFailsListener } from '@/utils/callback/CallBackDownLoadFailsListener';
import { CallBackProgressListener } from '@/utils/callback/CallBackProgressListener';
import { DownloadPdfUtils } from '@/utils/DownloadPdfUtils';

/** The pause before the tree is asked for, and again before an answer shows. */
export const HELP_TREE_PAUSE_MS = 500;
/** The pause between a finished download and the document screen. */
export const HELP_OPEN_DELAY_MS = 300;

export type HelpTreeState = 'loading' | 'success' | 'empty';

/** The help centre: the category tree from the server, and each document downloaded into "pdf". */
export class HelpCenterController implements Controller {
  readonly busy = new BusyState(tr('toast_help_content'));
  categories: HelpCenterResultBean[] = [];
  loadState: HelpTreeState = 'loading';
  /** Categories shown open, by position. */
  expanded: ReadonlySet<number> = new Set();
  private readonly timers: TimerHandle[] = [];
  private pendingOpen: TimerHandle | undefined;
  private closed = false;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    makeObservable<HelpCenterController, 'showTree'>(this, {
      categories: observableRef,
      loadState: observable,
      expanded: observableRef,
      toggleCategory: action,
      showTree: action,
    });
  }

  onInit(): void {
    this.busy.start(tr('toast_help_content'));
    this.later(HELP_TREE_PAUSE_MS, () => void this.getHelpCenterNeedDataMethod());
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
    this.timers.forEach((timer) => clock.clearTimeout(timer));
  }

  toggleCategory(index: number): void {
    const next = new Set(this.expanded);
    if (!next.delete(index)) next.add(index);
    this.expanded = next;
  }

  /** The tree; an expired login signs in again and asks once more, the overlay staying up. */
  async getHelpCenterNeedDataMethod(): Promise<void> {
    const result = await api.callWith({ policy: 'signIn' }, 'getHelpCenterData');
    if (this.closed) return;
    switch (result.kind) {
      case 'loginExpired':
        // The tree is the same for every account: whoever signed in, it is asked for again.
        if (result.renewed === true) return this.getHelpCenterNeedDataMethod();
        this.busy.hide();
        return;
      case 'ok': {
        const data = result.record.data;
        this.later(HELP_TREE_PAUSE_MS, () => {
          this.busy.hide();
          this.showTree(data);
        });
        return;
      }
      default:
        // A tree that does not read is an unusable answer.
        this.busy.hide();
        snackServerMsg(this.ports.snacks, result);
    }
  }

  /** Empties "pdf", downloads the document, then opens it; a failed download only ends the wait. */
  async downloadPdfFile(document: ChildBean): Promise<void> {
    // A tap in the pause before the last download's screen opens: this download empties the
    // folder that screen would read, so only this one opens.
    clock.clearTimeout(this.pendingOpen);
    this.busy.start(tr('toast_help_content2'));
    const fileName = guideFileName(document.url);
    let folder: string | null = null;
    try {
      folder = await DownloadPdfUtils._instance.createPdfFilePath();
    } catch (error) {
      LogUtils.e(`help folder: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.closed) return;
    if (folder === null || fileName === '') {
      this.downloadFailed();
      return;
    }
    DownloadPdfUtils._instance.executeDownloadPdfFile(
      document.url ?? '',
      folder,
      fileName,
      new CallBackDownLoadFailsListener(() => {
        if (!this.closed) this.downloadFailed();
      }),
      new CallBackProgressListener(() => {
        if (this.closed) return;
        this.busy.hide();
        this.pendingOpen = this.later(HELP_OPEN_DELAY_MS, () => void this.ports.navigation.push('/helpCenterDetails', document));
      }),
    );
  }

  /** Nothing opens; the user may tap again, told why the tap ended. */
  private downloadFailed(): void {
    this.busy.hide();
    this.ports.snacks.show(tr('load_failed'));
  }

  navigationReturn(): void {
    this.ports.navigation.back();
  }

  private showTree(data: HelpCenterResultBean[]): void {
    this.categories = data;
    this.loadState = data.length > 0 ? 'success' : 'empty';
  }

  private later(ms: number, run: () => void): TimerHandle {
    const timer = clock.setTimeout(run, ms);
    this.timers.push(timer);
    return timer;
  }
}
