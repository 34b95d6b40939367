import { runInAction } from 'mobx';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { LogUtils } from '@/logger/LogUtils';
import type { FlagChangeNotifier } from '@/state/ChangeNotifier';
import { tr, type TranslationKey } from '@/translation';

/** What the device-learning list and its search use of the flow's scan controller. */
export type StudyFlow = Pick<
  ScanDeviceBlueToothController,
  | 'queryVehicleDetails'
  | 'requestPermission'
  | 'closeBlueStream'
  | 'skipFirmwareCheck'
  | 'deviceFlowEntry'
  | 'canNavigateBack'
  | 'studyListFlow'
  | 'studyListSearchOpen'
  | 'isLearnSucceeded'
  | 'isConnecting'
  | 'connectingText'
  | 'reFreshChangeNotifier'
  | 'reFreshSearchChangeNotifier'
>;

/** The rows a not-learnt card reads and what its taps call; the list and its search both give it. */
export interface StudyRows {
  readonly list: { readonly dataList: readonly VehicleBean[] };
  getVehicleBean(index: number): VehicleBean | undefined;
  gotoStudy(index: number): Promise<void>;
  tapRow(index: number): Promise<void>;
}

/**
 * A card's tap. A bound vehicle: its record goes to the flow at once, then the confirmation and
 * the scan for its device. Otherwise the device-study screen, which leads to binding.
 */
export async function tapStudyRow(rows: StudyRows, index: number, flow: StudyFlow, ports: Pick<ControllerPorts, 'dialogs' | 'navigation'>): Promise<void> {
  const row = rows.getVehicleBean(index);
  if (row?.vehicleId === undefined) return LogUtils.i(`设备学习行无 vehicleId: ${index}`);
  const { vehicleId } = row;
  if (row.bound === true) {
    const list = ports.navigation.topRoute();
    void flow.queryVehicleDetails(vehicleId);
    const choice = await ports.dialogs.confirm({
      title: tr('tips'),
      content: tr('please_confirm_need_device_learning'),
      cancelText: tr('search_cancel'),
      confirmText: tr('confirm'),
    });
    // An expired login on the record's query opens the sign-in under the dialog (or a tapped
    // notification its screen): no link and no learning start beneath it.
    if (choice !== 'confirm' || ports.navigation.topRoute() !== list) return;
    runInAction(() => {
      flow.skipFirmwareCheck = '0';
      flow.deviceFlowEntry = 2;
      flow.canNavigateBack = false;
      flow.studyListFlow = 1;
    });
    await flow.requestPermission(2, 1);
    return;
  }
  runInAction(() => {
    flow.skipFirmwareCheck = '0';
    flow.deviceFlowEntry = 1;
  });
  void flow.queryVehicleDetails(vehicleId);
  runInAction(() => (flow.studyListFlow = 1));
  await rows.gotoStudy(index);
}

/**
 * Hears a learning flow's return on `notifier`: a success shows `snack` and reloads; the flag is
 * then cleared, and the notification that clearing makes is ignored. Returns the remover.
 */
export function listenLearning(
  notifier: FlagChangeNotifier,
  flow: StudyFlow,
  snack: TranslationKey,
  reload: () => void,
  ports: Pick<ControllerPorts, 'snacks'>,
): () => void {
  return notifier.addListener(() => {
    if (!notifier.value) return;
    if (flow.isLearnSucceeded) {
      ports.snacks.show(tr(snack));
      reload();
      runInAction(() => (flow.isLearnSucceeded = false));
    }
    notifier.incrementFalse();
  });
}
