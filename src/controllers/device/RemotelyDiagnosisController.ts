import { CommandUtils } from '@/utils/CommandUtils';
import { pollReply } from './ReplyPoll';
import type { ScanDeviceBlueToothController } from './ScanDeviceBlueToothController';

/**
 * The remote-diagnosis engine: it runs its steps on the flow's link and writes the scan
 * controller's fields. This holds what the link needs of it: the box's opening exchange and
 * the network screen.
 */
export class RemotelyDiagnosisController {
  constructor(private readonly scan: ScanDeviceBlueToothController) {}

  /** Box serial number (11): any reply within 8 ticks counts as the box answering. */
  launchRemotelyDiagnosisCommand(haveData: () => void, noData: () => void): void {
    const scan = this.scan;
    if (!scan.linkUp || !scan.linkReady) return;
    scan.sendStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_SN);
    // Its own timer, not the step timer; a lost link ends it, so no second dialog follows the loss.
    pollReply({ ticks: 8, read: () => scan.lastReply, onReply: haveData, onSilence: noData, stillLinked: () => scan.linkReady });
  }

  navigationRemotelyDiagnosisConnectModel(): Promise<void> {
    return this.scan.openFromLink('/remotelyDiagnosisConnectModel', { navigationIntType: '3' });
  }
}
