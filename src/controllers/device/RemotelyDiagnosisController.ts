import { CommandUtils } from '@/utils/CommandUtils';
import type { DeviceFlowPort } from './DeviceFlowPort';
import { pollReply } from './ReplyPoll';

/**
 * The remote-diagnosis engine: it runs its steps on the flow's link and writes the link's
 * fields. This holds what the link needs of it: the box's opening exchange and the network
 * screen.
 */
export class RemotelyDiagnosisController {
  constructor(private readonly flow: DeviceFlowPort) {}

  /** Box serial number (11): any reply within 8 ticks counts as the box answering. */
  launchRemotelyDiagnosisCommand(haveData: () => void, noData: () => void): void {
    const flow = this.flow;
    if (!flow.linkUp || !flow.linkReady) return;
    flow.sendStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_SN);
    // Its own timer, not the step timer; a lost link ends it, so no second dialog follows the loss.
    pollReply({ ticks: 8, read: () => flow.lastReply, onReply: haveData, onSilence: noData, stillLinked: () => flow.linkReady });
  }

  navigationRemotelyDiagnosisConnectModel(): Promise<void> {
    return this.flow.openFromLink('/remotelyDiagnosisConnectModel', { navigationIntType: '3' });
  }
}
