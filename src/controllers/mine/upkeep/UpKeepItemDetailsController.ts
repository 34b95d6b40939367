import { FinishUpKeepParams } from '@/bean/request/FinishUpKeepParams';
import { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import { BusyOwner, BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { tr, type TranslationKey } from '@/translation';
import { FileKeyValueStore, FileStoreKeys } from '@/utils/FileStoreUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { snackServerMsg } from '@/controllers/shared/RequestFailure';
import { integerOrNull } from './UpKeepListController';
import { extentText } from './UpKeepExtent';

/** The success mark stays this long before the screen moves on. */
export const FINISH_SUCCESS_MS = 1000;

/** One row of the record card: multi-line rows for project and content. */
export interface DetailRow {
  label: TranslationKey;
  value: string;
  multiline: boolean;
}

function withUnit(value: string, unit: TranslationKey): string {
  return value === '' ? '' : `${value} ${tr(unit)}`;
}

/** The card's rows: seven for an open record, five for a finished one. */
export function detailRows(record: UpKeepHistoryBean): DetailRow[] {
  const row = (label: TranslationKey, value: string | undefined, multiline = false): DetailRow => ({ label, value: value ?? '', multiline });
  const km = (extent: number | undefined) => withUnit(extentText(extent), 'page_upkeep_detail_dlz');
  const months = withUnit(record.maintainAccessoryTime === undefined ? '' : String(record.maintainAccessoryTime), 'page_upkeep_gy');
  const head = [row('page_upkeep_detail_byxm', record.maintainProject, true), row('page_upkeep_detail_bycontent', record.maintainContent, true), row('page_upkeep_detail_bylc', km(record.maintainExtent))];
  if (record.status === 0) return [...head, row('page_upkeep_detail_bysj', record.maintainDate), row('page_upkeep_detail_jxcbysj2', months)];
  return [
    ...head,
    row('page_upkeep_detail_scbysj', record.maintainDate),
    row('page_upkeep_detail_jxcbysj', km(record.nextMaintainExtent)),
    row('page_upkeep_detail_jxcbysj1', record.nextMaintainDate),
    row('page_upkeep_detail_jxcbysj2', months),
  ];
}

/** One maintenance record; an open one can be finished, and the next one added from it. */
export class UpKeepItemDetailsController extends BusyOwner implements Controller {
  readonly busy = new BusyState(tr('toast_keep_content1'));
  readonly record: UpKeepHistoryBean;
  private closed = false;

  constructor(record: UpKeepHistoryBean | undefined, private readonly ports: ControllerPorts = appPorts) {
    super();
    this.record = record ?? new UpKeepHistoryBean();
  }

  get rows(): DetailRow[] {
    return detailRows(this.record);
  }

  /** Only an open record with both ids can be finished and followed by a new one. */
  get canFinish(): boolean {
    return this.record.status !== 0 && integerOrNull(this.record.maintainId) !== null && integerOrNull(this.record.vehicleId) !== null;
  }

  onInit(): void {
    LogUtils.i(`保养详情: ${this.record.maintainId ?? '-'}`);
  }

  onClose(): void {
    this.closed = true;
    this.busy.close();
  }

  async finishUpKeepMethod(): Promise<void> {
    if (!this.canFinish) return;
    const choice = await this.ports.upKeepDialogs.show({
      title: tr('toast_keep_content7'),
      content: tr('toast_keep_content8'),
      confirmText: tr('confirm'),
      addText: tr('toast_keep_content9'),
    });
    if (choice === 'close' || this.closed) return;
    await this.finishUpKeep(choice === 'confirmAndAdd');
  }

  async finishUpKeep(addAfterwards: boolean): Promise<void> {
    const maintainId = integerOrNull(this.record.maintainId);
    if (maintainId === null) return;
    this.busy.start(tr('toast_keep_content1'));
    // Bound to this screen: one opened on top meanwhile (a tapped notification) is neither closed nor
    // covered; this one closes once the user is back on it.
    const close = this.ports.navigation.backOfTop({ whenUncovered: true });
    const top = this.ports.navigation.topRoute();
    const result = await api.callWith(
      { policy: 'signIn', onExpired: () => this.busy.hide() },
      'finishUpKeep',
      new FinishUpKeepParams({ maintainLogId: maintainId }),
      maintainId,
    );
    if (this.closed) return;
    if (result.kind === 'ok') {
      this.busy.succeed(tr('toast_keep_content6'), FINISH_SUCCESS_MS, () => {
        // Covered, the add is not offered late: the finished record closes once the user is back.
        if (addAfterwards && this.ports.navigation.topRoute() === top) void this.addUpKeepRecording();
        else close(true);
      });
      return;
    }
    this.busy.hide();
    // After signing in again the user chooses anew.
    if (result.kind === 'loginExpired') {
      if (result.signedIn) await this.finishUpKeepMethod();
      return;
    }
    snackServerMsg(this.ports.snacks, result);
  }

  /** The back arrow: no result, the history stays as it is. */
  back(): void {
    this.ports.navigation.back();
  }

  closeUpKeepRecording(): void {
    this.ports.navigation.back(true);
  }

  /** The add form prefills itself from the stored record; its true closes this screen too. */
  async addUpKeepRecording(): Promise<void> {
    const vehicleId = integerOrNull(this.record.vehicleId);
    if (vehicleId === null) return;
    FileKeyValueStore.write(FileStoreKeys.logListBean, this.record);
    const result = await this.ports.navigation.push('/addCartUpKeep', { vehicleId });
    if (result === true && !this.closed) this.closeUpKeepRecording();
  }
}
