import { RemoteDiagnosisResultBean } from '@/bean/response/RemoteDiagnosisResultBean';
import { LogUtils } from '@/logger/LogUtils';
import type { TimerHandle } from '@/platform/clock';
import { tr, type TranslationKey } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils } from '@/utils/BlueResultValidDataUtils';
import { CommandUtils } from '@/utils/CommandUtils';
import { DealWithStatusCodeUtils } from '@/utils/DealWithStatusCodeUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import type { DeviceFlowPort } from './DeviceFlowPort';
import { pollReply } from './ReplyPoll';
import { RemoteSession, type SessionEngine } from './RemoteSession';
import { FlowTimers } from './FlowTimers';
import { hexItem, RemoteStepRunner } from './RemoteStep';
import { decodeWifiList, frameWifiList } from './WifiListFraming';

const LOG_TAG = 'RemotelyDiagnosisController-远程诊断模块';
const log = (text: string): void => LogUtils.i(`${LOG_TAG}---${text}`);

type Listener = () => void;
type SerialListener = (serialNumber: string) => void;

const CLOSE: TranslationKey = 'toast_remotelydiagnosis_content14';

/**
 * The remote-diagnosis engine: it runs every device step of a session on the flow's link and
 * writes the link's fields, which the remote-diagnosis screens watch. It keeps no session state
 * of its own; its timers end with the link controller.
 */
export class RemotelyDiagnosisController implements SessionEngine {
  readonly timers = new FlowTimers();
  private readonly steps: RemoteStepRunner;
  /** The session from the start button to the finish. */
  readonly session: RemoteSession;
  /** The held error reply of the status polls whose dialog is up or was shown. */
  private shownPollError: readonly string[] | undefined;
  /** The 7 s window of the Wi-Fi list read still gathering, if any. */
  private listWindow: TimerHandle | undefined;

  constructor(private readonly flow: DeviceFlowPort) {
    this.steps = new RemoteStepRunner(flow, this.timers);
    this.session = new RemoteSession(flow, this.timers, this.steps, this);
  }

  get noReplyText(): string {
    return this.steps.noReplyText;
  }

  /** Every timer of the engine: its steps, delays and the two status polls. */
  cancelOwnTimers(): void {
    this.timers.cancelAll();
    this.session.endConsentWait();
    this.listWindow = undefined;
    this.timers.stop(this.flow.consentCountdownTimer);
    this.flow.lanStatusPollTimer = this.flow.wifiStatusPollTimer = this.flow.consentCountdownTimer = undefined;
  }

  // --- dialogs ---

  /** One button; `signal` closes it untapped (`then` still runs). */
  oneButton(title: TranslationKey, content: string, button: TranslationKey = CLOSE, then?: Listener, signal?: AbortSignal): void {
    void this.flow.dialogs.alert({ title: tr(title), content, buttonText: tr(button), signal }).then(() => then?.());
  }

  /** The retry-or-exit dialog: "温馨提示:" + the title; the right button retries. */
  checkErrorRemotelyDialog(
    title: string,
    content: string,
    confirmText: string,
    cancelText: string,
    onConfirm: Listener,
    onCancel: Listener,
  ): void {
    this.flow.setState({ isBusy: false, dialogTitle: title, dialogContent: content });
    void this.flow.dialogs
      .confirm({ title: `${tr('page_replace_tips')}${title}`, content, cancelText, confirmText })
      .then((choice) => (choice === 'confirm' ? onConfirm() : onCancel()));
  }

  /** The start chain's retry-or-exit: retry runs the fresh start again, exit only closes. */
  private retryStart(title: TranslationKey, content: string): void {
    this.checkErrorRemotelyDialog(
      tr(title),
      content,
      tr('toast_remotelydiagnosis_content5'),
      tr('toast_remotelydiagnosis_content6'),
      () => this.remotelyDiagnosisStart(),
      () => {},
    );
  }

  // --- opening ---

  /** Box serial number (11): any reply within 8 ticks counts as the box answering. */
  launchRemotelyDiagnosisCommand(haveData: () => void, noData: () => void): void {
    const flow = this.flow;
    if (!flow.linkUp || !flow.linkReady) return;
    flow.sendStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_SN);
    // Its own timer, not the step timer; a lost link ends it, so no second dialog follows the loss.
    this.timers.adopt(pollReply({ ticks: 8, read: () => flow.lastReply, onReply: haveData, onSilence: noData, stillLinked: () => flow.linkReady }));
  }

  navigationRemotelyDiagnosisConnectModel(): Promise<void> {
    return this.flow.openFromLink('/remotelyDiagnosisConnectModel', { navigationIntType: '3' });
  }

  /** The unfinished-session query (1B): the box's state picks the listener; each clears the overlay. */
  queryDiagnosisLastRecording(typeTwo: SerialListener, typeThree: SerialListener, typeOne: SerialListener, other: Listener): void {
    const failed = (content: string) => this.oneButton('toast_remotelydiagnosis_content2', content, 'toast_remotelydiagnosis_content3');
    this.steps.run({
      command: CommandUtils.QUORV_REMOTELYDIAGNOSIS_RECORDING,
      limit: 5,
      progressText: 'toast_remotelydiagnosis_content1',
      onSuccess: (data) => {
        const serialNumber = BlueGroupPackage.hexToString(data.slice(3));
        log(`上次诊断状态:${data[2] ?? ''} SN:${serialNumber}`);
        switch (data[2]) {
          case '0x02':
            return typeTwo(serialNumber);
          case '0x03':
            return typeThree(serialNumber);
          case '0x01':
            return typeOne('');
          default:
            return other();
        }
      },
      onError: failed,
      onSilence: failed,
    });
  }

  /** The link controller's entry of the network-mode screen. */
  remotelyDiagnosisEntry(): void {
    const idle = () => this.flow.setState({ isBusy: false });
    this.queryDiagnosisLastRecording(
      (serialNumber) => {
        idle();
        void this.recoverDiagnosisRecordingMethod(serialNumber, 2);
      },
      (serialNumber) => {
        idle();
        void this.recoverDiagnosisRecordingMethod(serialNumber, 3);
      },
      () => {
        idle();
        this.finishRemoteDiagnosisMethod();
      },
      () => {
        idle();
        this.remotelyDiagnosisStart();
      },
    );
  }

  /** A stale session on the box: stopped without the overlay, then the fresh start. */
  finishRemoteDiagnosisMethod(): void {
    this.timers.after(200, () => this.stopRemotelyDiagnosis(() => this.remotelyDiagnosisStart(), { type: 1 }));
  }

  /** Resume: the stored session record, and the screen of the box's state when the box is the vehicle's. */
  async recoverDiagnosisRecordingMethod(serialNumber: string, type: 2 | 3): Promise<void> {
    const flow = this.flow;
    const stored = await SpUtils.getStorage(StorageKeys.diagnosisRecording, '');
    if (stored === '') return;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      log('diagnosisRecording is no JSON text');
      return;
    }
    const decoded = RemoteDiagnosisResultBean.fromJson(json);
    if (!decoded.ok) {
      log(`diagnosisRecording: ${decoded.error}`);
      return;
    }
    flow.remoteDiagnosisResultBean = decoded.value;
    log(`恢复诊断记录:${JSON.stringify(decoded.value.toJson())}`);
    if (serialNumber === flow.vehicleBean?.deviceId) {
      if (type === 2) await this.navigationRemotelyDiagnosisIng({ recoverType: 1 });
      else await this.navigationRemotelyDiagnosisProcedure();
      return;
    }
    this.oneButton('toast_remotelydiagnosis_conent', tr('toast_remotelydiagnosis_conent1'), 'toast_remotelydiagnosis_conent2', () =>
      this.finishRemoteDiagnosis(),
    );
  }

  /**
   * The consent screen: type 0 is the start button (the session starts first), 1 a resumed wait.
   * The consent screen returning true closes the network-mode screen too.
   */
  async navigationRemotelyDiagnosisIng({ recoverType = 0 }: { recoverType?: number } = {}): Promise<void> {
    if (recoverType === 1) return this.openConsentScreen();
    this.session.start(() => {
      // The server answered after the link went ("退出连接" has closed the session's screens):
      // the stored record lets the box's next session read resume it.
      if (!this.flow.linkUp || !this.flow.linkReady) return;
      void this.openConsentScreen();
    });
  }

  /** Its true closes the screen it was opened over, and only that one. */
  private async openConsentScreen(): Promise<void> {
    const flow = this.flow;
    const close = flow.navigation.backOfTop();
    const result = await flow.navigation.push('/remotelyDiagnosisIng', { navigationIntType: flow.navigationIntType });
    if (result === true) close(true);
  }

  /** The operation screen; whatever it returns, the screen below closes with true. */
  async navigationRemotelyDiagnosisProcedure(): Promise<void> {
    // Each operation screen counts its own poll misses.
    this.flow.setState({ operationPollMisses: 0 });
    // Only the screen it was opened over, and only while that one is still open.
    const close = this.flow.navigation.backOfTop();
    await this.flow.navigation.push('/remotelyDiagnosisProcedure', undefined);
    close(true);
  }

  /**
   * The finish of a session. Without a loaded record there is no session to close on the server:
   * the box is stopped again and a fresh start follows.
   */
  finishRemoteDiagnosis(): void {
    if (this.flow.remoteDiagnosisResultBean?.id === undefined) {
      this.finishRemoteDiagnosisMethod();
      return;
    }
    log(`结束诊断:${this.flow.remoteDiagnosisResultBean.id}`);
    this.session.finishSession();
  }

  // --- the session ---

  startRemotelyDiagnosis(listener: Listener): void {
    this.session.startRemotelyDiagnosis(listener);
  }

  requestRemoteDiagnosis(token: string, listener: Listener): Promise<void> {
    return this.session.requestRemoteDiagnosis(token, listener);
  }

  queryRemoteDiagnosis(): void {
    this.session.queryRemoteDiagnosis();
  }

  readRemotelyDiagnosisStatus(onData: (data: readonly string[]) => void, onFail: Listener): void {
    this.session.readRemotelyDiagnosisStatus(onData, onFail);
  }

  /** Type 1 cancels the consent poll, any other the server-state poll. */
  dismissTimerThread({ type = 0 }: { type?: number } = {}): void {
    const name = type === 1 ? 'consentPollTimer' : 'serverStatePollTimer';
    this.timers.stop(this.flow[name]);
    this.flow[name] = undefined;
  }

  acceptDiagnosisNotify(): Promise<void> {
    return this.session.acceptDiagnosisNotify();
  }

  operationRemotelyDiagnosisMethod(index: number, label: string): void {
    this.session.operationRemotelyDiagnosisMethod(index, label);
  }

  pollingConnectOperateDiagnosis(): void {
    this.session.pollingConnectOperateDiagnosis();
  }

  updateRemoteDiagnosised(index: number): Promise<void> {
    return this.session.updateRemoteDiagnosised(index);
  }

  // --- fresh start ---

  /** Network status, then by way and state: the box-version chain and the Wi-Fi list or the LAN poll. */
  remotelyDiagnosisStart(): void {
    const flow = this.flow;
    flow.setState({ wifiListText: tr('toast_remotelydiagnosis_content16') });
    this.timers.after(400, () =>
      this.readNetWorkConnectStatus(() => {
        flow.setState({ isBusy: false });
        const [way, state] = flow.networkStatus;
        const connected = state === tr('toast_remotelydiagnosis_content35');
        if (way === 'WIFI') {
          flow.setState({ networkWay: 2, networkWayChoice: 2, isWifiMode: true, isLanStatusKnown: false });
          if (connected) {
            flow.setState({ isWifiConnected: true });
            this.boxVersionChain(() => {
              flow.setState({ isBusy: false });
              this.readRemotelyDiagnosisWiFiList();
            });
          } else {
            this.wifiListReadLater(() => this.readRemotelyDiagnosisWiFiList());
          }
        } else if (way === 'LAN') {
          flow.setState({ isWifiMode: false, isWifiConnected: false, networkWay: 1, networkWayChoice: 1 });
          flow.setState({ isLanStatusKnown: true, canStartDiagnosis: connected, isLanConnected: connected });
          if (connected) {
            this.boxVersionChain(() => {
              flow.setState({ isBusy: false });
              this.realTimeQueryNetWorkStatus({ typeShow: 1 });
            });
          } else {
            this.realTimeQueryNetWorkStatusLater();
          }
        }
      }),
    );
  }

  /** The box update check, then 1 s later the serial number and the application version. */
  boxVersionChain(then: Listener): void {
    this.readDeviceFirmWareVersion(() => {
      this.flow.setState({ isStepSuccess: true, statusText: tr('toast_remotelydiagnosis_content9'), isBoxVersionRead: true });
      this.timers.after(1000, () => this.readDeviceSN(() => this.readDeviceAppVersion(then)));
    });
  }

  /** 17: the reply's way and state into `networkStatus`. A reply still held is taken as the answer. */
  readNetWorkConnectStatus(listener: Listener): void {
    this.flow.setState({ networkStatus: [] });
    this.steps.run({
      command: CommandUtils.QUORV_REMOTELYDIAGNOSIS_NETWORK_STATUS,
      limit: 20,
      progressText: 'toast_remotelydiagnosis_content25',
      keepsReply: true,
      onSuccess: (data) => {
        this.flow.setState({ networkStatus: this.networkStatusTexts(data) });
        listener();
      },
      onError: (content) => this.oneButton('toast_remotelydiagnosis_content26', content),
      onSilence: (content) => this.oneButton('toast_remotelydiagnosis_content27', content),
    });
  }

  private networkStatusTexts(data: readonly string[]): string[] {
    return BlueResultValidDataUtils.getNetWorkStatusDes(data.slice(2, 4)).map((part) => (part.kind === 'way' ? part.text : tr(part.key)));
  }

  /**
   * 13: the box reports it is current, or updates itself and reports its progress. A tick counts
   * only when no notification came since the one before, so a box silent mid-update times out.
   */
  readDeviceFirmWareVersion(listener: Listener): void {
    const flow = this.flow;
    flow.setState({ lastReply: [], isBusy: true });
    if (!this.steps.linkIsUp()) return;
    flow.setState({ isStepSuccess: false, statusText: tr('toast_remotelydiagnosis_content8') });
    flow.sendStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_FIRMWARE_VERSION);
    let heard = false;
    const unsubscribe = flow.onRawNotification(() => (heard = true));
    let count = 35;
    const failed = (content: string) => {
      flow.setState({ isBusy: false, isFirmwareUpdating: false });
      this.retryStart('toast_remotelydiagnosis_content11', content);
    };
    this.timers.every(1000, (stopTimer) => {
      const stop = () => {
        stopTimer();
        unsubscribe();
      };
      if (!flow.linkReady) {
        // The step ends here, so nothing else would take the update overlay down.
        stop();
        flow.setState({ isBusy: false, isFirmwareUpdating: false });
        return;
      }
      if (heard) heard = false;
      else count -= 1;
      const reply = flow.lastReply;
      if (reply[4] === hexItem(0x13)) {
        const [, status, state, progress] = BlueResultValidDataUtils.getValidUpdateFirData(reply);
        if (status === '0x00' && state === '0x01') {
          flow.setState({ isFirmwareUpdating: true, firmwareProgressText: tr('toast_equipmentlearning_content119') });
        } else if (status === '0x00' && state === '0x02') {
          const percent = Math.min(100, Number.parseInt(progress ?? '', 16) || 0);
          flow.setState({ firmwareProgress: percent / 100, firmwarePercent: percent, firmwarePercentText: String(percent) });
        } else if (status === '0x00' && state === '0x00') {
          stop();
          flow.setState({ isStepSuccess: true, statusText: tr('toast_remotelydiagnosis_content9') });
          this.timers.after(100, listener);
          return;
        } else if (status === '0x00' && state === '0x03') {
          stop();
          flow.setState({ firmwareProgressText: tr('toast_remotelydiagnosis_content10') });
          this.timers.after(1000, () => {
            flow.setState({ isBusy: false, isFirmwareUpdating: false });
            listener();
          });
          return;
        } else {
          stop();
          flow.setState({ isBusy: false, isFirmwareUpdating: false });
          const message = DealWithStatusCodeUtils.dealWithStatusCode(status ?? '').get(0);
          if (message !== undefined) failed(tr(message));
          return;
        }
      }
      if (count > 0) return;
      stop();
      flow.setState({ isBusy: false, isFirmwareUpdating: false });
      if (flow.isTimeoutDialogEnabled) failed(this.noReplyText);
    });
  }

  /** A step of the start chain: its failures offer to run the fresh start again. */
  private chainStep(command: readonly number[], progressText: TranslationKey, listener: Listener): void {
    const failed = (content: string) => this.retryStart('toast_remotelydiagnosis_content2', content);
    this.steps.run({ command, limit: 5, progressText, onSuccess: () => listener(), onError: failed, onSilence: failed });
  }

  readDeviceSN(listener: Listener): void {
    this.chainStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_SN, 'toast_remotelydiagnosis_content4', listener);
  }

  readDeviceAppVersion(listener: Listener): void {
    this.chainStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_APP_VERSION, 'toast_remotelydiagnosis_content7', listener);
  }

  /** 1A: any 1A reply ends it. Type 1 (a stale session) runs without the overlay. */
  stopRemotelyDiagnosis(listener: Listener, { type = 0 }: { type?: number } = {}): void {
    const flow = this.flow;
    this.steps.run({
      command: CommandUtils.QUORV_REMOTELYDIAGNOSIS_STOP,
      limit: 10,
      progressText: 'toast_remotelydiagnosis_content40',
      withoutBusy: type === 1,
      anyStatus: true,
      onSuccess: () => listener(),
      onTimeout: () => {
        flow.setState({ isBusy: false });
        flow.firmDeviceCeaseDialog();
        if (!flow.isTimeoutDialogEnabled) return;
        this.checkErrorRemotelyDialog(
          tr('toast_remotelydiagnosis_content41'),
          this.noReplyText,
          tr('toast_remotelydiagnosis_content42'),
          tr('cancel'),
          () => this.finishRemoteDiagnosis(),
          () => {},
        );
      },
    });
  }

  /** When the consent screen closes: the overlay and dialog texts reset, the link torn down. */
  cancelRemotelyDiagnosisData(): void {
    this.flow.setState({ isBusy: false, dialogTitle: '', dialogContent: '', consentStatusText: tr('toast_blue_conent2') });
    this.flow.closeBlueStream();
  }

  // --- network way and Wi-Fi ---

  /** 14 + the way byte (00 wired when `networkWay` is 1, else 01). */
  chooseNetWorkWay(listener: Listener): void {
    this.steps.run({
      command: BlueGroupPackage.setPackagesNetWorkCommand(CommandUtils.QUORV_REMOTELYDIAGNOSIS_NETWROK_WAY, this.flow.networkWay),
      limit: 20,
      progressText: 'toast_remotelydiagnosis_content12',
      onSuccess: () => listener(),
      onError: (content) => this.oneButton('toast_remotelydiagnosis_content13', content),
      onSilence: (content) => this.oneButton('toast_remotelydiagnosis_content15', content),
    });
  }

  /** The network-mode screen's Wi-Fi choice: the way, "网络设置完成", and 1 s later the list. */
  chooseNetWorkWifiWay(): void {
    this.chooseNetWorkWay(() => {
      this.flow.setState({ isStepSuccess: true, statusText: tr('toast_remotelydiagnosis_conent3') });
      this.timers.after(1000, () => this.readWiFiListOfLink());
    });
  }

  /** The wired choice: the way, "网络设置完成", and 1 s later the LAN poll. */
  chooseLanNetWorkWay(): void {
    this.chooseNetWorkWay(() => {
      this.flow.setState({ isStepSuccess: true, statusText: tr('toast_remotelydiagnosis_conent3') });
      this.timers.after(1000, () => {
        this.flow.setState({ isBusy: false });
        this.realTimeQueryNetWorkStatus();
      });
    });
  }

  /** The link controller's list read: busy until the list is read, then the Wi-Fi status poll. */
  readWiFiListOfLink(): void {
    this.flow.setState({ isBusy: true });
    this.readWiFiList(() => {
      this.flow.setState({ isBusy: false });
      this.realTimeQueryWifiNetWorkStatus();
    });
  }

  /** The refresh button and the fresh start: 1 s later one list read. */
  readRemotelyDiagnosisWiFiList(): void {
    this.flow.setState({ isBusy: true });
    this.timers.after(1000, () => this.readWiFiList(() => this.flow.setState({ isBusy: false })));
  }

  /** 15: a fixed 7 s window gathers the notifications; the list is read from what came. */
  readWiFiList(listener: Listener, { type = 0 }: { type?: number } = {}): void {
    const flow = this.flow;
    if (!this.startGathering(true)) return;
    flow.setState({ isStepSuccess: false, statusText: tr(type === 1 ? 'toast_remotelydiagnosis_content17' : 'toast_remotelydiagnosis_content18') });
    flow.sendStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_WIFI_LIST);
    const gathering = this.timers.after(7000, () => {
      if (this.listWindow === gathering) this.listWindow = undefined;
      flow.setState({ isWifiListGathering: false, isBusy: false });
      if (flow.wifiListHex === '') return this.showNoList();
      flow.setState({ isWifiListLoaded: true });
      const listText = frameWifiList(flow.wifiListHex);
      if (listText === undefined) {
        if (flow.isTimeoutDialogEnabled) this.oneButton('toast_remotelydiagnosis_content20', this.noReplyText);
        return;
      }
      this.wifiStringDataToWifiBean(listText, listener);
    });
    this.listWindow = gathering;
  }

  /** The start of a gathering window; a first read also resets the list text and the start button. */
  private startGathering(firstRead: boolean): boolean {
    const flow = this.flow;
    if (firstRead) flow.setState({ wifiListText: tr('toast_remotelydiagnosis_content16'), canStartDiagnosis: false });
    flow.setState({
      lastReply: [],
      isWifiRefreshShown: false,
      isWifiListGathering: true,
      isBusy: true,
      wifiListHex: '',
    });
    return this.steps.linkIsUp();
  }

  /** "暂无可用WIFI..." in place of the list, and the refresh button. */
  private showNoList(): void {
    this.flow.setState({
      wifiListText: tr('toast_remotelydiagnosis_content19'),
      wifiNames: [],
      wifiNameBytes: [],
      wifiPskFlags: [],
      wifiConnectedFlags: [],
      isWifiListLoaded: false,
      isWifiRefreshShown: true,
    });
  }

  /** The list text into the parallel lists; a text that is no list shows the empty list and the refresh. */
  wifiStringDataToWifiBean(listText: string, listener: Listener): void {
    const entries = decodeWifiList(listText);
    if (entries === undefined) {
      log('WIFI列表不是有效的JSON');
      this.showNoList();
      return;
    }
    this.flow.setState({
      wifiNames: entries.map((e) => e.name),
      wifiNameBytes: entries.map((e) => e.bytes),
      wifiPskFlags: entries.map((e) => e.pskFlag),
      wifiConnectedFlags: entries.map((e) => e.connected),
      isWifiRefreshShown: true,
      canStartDiagnosis: entries.some((e) => e.connected),
    });
    listener();
  }

  /**
   * The bytes a name goes to the box as: a network of the box's list as the box sent it, a typed
   * name as UTF-8.
   */
  ssidBytes(ssid: string): number[] {
    const index = this.flow.wifiNames.indexOf(ssid);
    return index >= 0 ? [...(this.flow.wifiNameBytes[index] ?? [])] : BlueGroupPackage.stringToUtf8(ssid);
  }

  /** The network-mode screen's connect: the Wi-Fi poll stops, then 16 and the refresh. The password is never logged. */
  readRemotelyDiagnosisConnectWifi(withPassword: boolean, ssid: string, { wifiPwdText = '' }: { wifiPwdText?: string } = {}): void {
    log(`连接WIFI:${ssid} 需要密码:${withPassword}`);
    this.cancelWifiNetWorkStatusTimer();
    this.endListWindow();
    this.connectWiFi(ssid, wifiPwdText, withPassword, () => {
      this.flow.setState({ isStepSuccess: true, statusText: tr('toast_remotelydiagnosis_content37') });
      this.timers.after(2000, () =>
        this.readNetWorkConnectStatus(() => {
          this.flow.setState({ isBusy: false });
          this.wifiConnectSuccessRefreshStatus(() => {
            this.flow.setState({ canStartDiagnosis: true });
            if (this.flow.isBoxVersionRead) this.flow.setState({ isBusy: false });
            else this.boxVersionChain(() => this.flow.setState({ isBusy: false }));
          });
        }),
      );
    });
  }

  /**
   * A list read still gathering when a connect starts is dropped: its window would take the
   * connect's replies as list data and, at its end, take the overlay and the after-connect
   * gathering down mid-connect. The list after the connect is read anyway.
   */
  private endListWindow(): void {
    if (this.listWindow === undefined) return;
    this.timers.stop(this.listWindow);
    this.listWindow = undefined;
    this.flow.setState({ isWifiListGathering: false });
  }

  /** 16 + the name's bytes + 00 [+ the password as UTF-8 + 00]. */
  connectWiFi(ssid: string, password: string, withPassword: boolean, listener: Listener): void {
    const name = this.ssidBytes(ssid);
    const command = [...CommandUtils.QUORV_REMOTELYDIAGNOSIS_CONNECT_WIFI, ...name, 0x00];
    // UTF-8, not one byte per character: the router checks the passphrase's UTF-8 bytes (the same for ASCII).
    if (withPassword) command.push(...BlueGroupPackage.stringToUtf8(password), 0x00);
    this.steps.run({
      command,
      limit: 40,
      progressText: 'toast_remotelydiagnosis_content21',
      onSuccess: () => listener(),
      onAnyError: () => this.oneButton('toast_remotelydiagnosis_content22', tr('toast_remotelydiagnosis_content23')),
      onSilence: (content) => this.oneButton('toast_remotelydiagnosis_content24', content),
    });
  }

  /** The list read after a connect: a 5 s window. */
  wifiConnectSuccessRefreshStatus(listener: Listener): void {
    const flow = this.flow;
    if (!this.startGathering(false)) return;
    flow.setState({ isStepSuccess: false, statusText: tr('toast_remotelydiagnosis_content33') });
    flow.sendStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_WIFI_LIST);
    flow.setState({ wifiListHex: '' });
    this.timers.after(5000, () => {
      flow.setState({ isWifiListGathering: false, isBusy: false });
      const listText = frameWifiList(flow.wifiListHex);
      if (listText === undefined) {
        if (flow.isTimeoutDialogEnabled) this.oneButton('toast_remotelydiagnosis_content20', tr('toast_remotelydiagnosis_content34'));
        return;
      }
      this.wifiStringDataToWifiBean(listText, listener);
    });
  }

  // --- status polls ---

  /** The 2 s LAN poll; `typeShow` 1 keeps the known state shown until the first poll answers. */
  realTimeQueryNetWorkStatus({ typeShow = 0 }: { typeShow?: number } = {}): void {
    const flow = this.flow;
    this.cancelNetWorkStatusTimer();
    flow.setState({ isLanStatusKnown: typeShow === 1 });
    flow.lanStatusPollTimer = this.timers.every(2000, () =>
      this.realTimeReadNetWorkConnectStatus(() => {
        const [way, state] = flow.networkStatus;
        if (flow.networkStatus.length !== 2 || way !== 'LAN') return;
        const connected = state === tr('toast_remotelydiagnosis_content35');
        flow.setState({ isLanStatusKnown: true, canStartDiagnosis: connected, isLanConnected: connected });
      }),
    );
  }

  /** The LAN poll 1 s from now. The pending start is held as the poll, so cancelling the poll cancels it too. */
  realTimeQueryNetWorkStatusLater(): void {
    this.cancelNetWorkStatusTimer();
    this.flow.lanStatusPollTimer = this.timers.after(1000, () => this.realTimeQueryNetWorkStatus());
  }

  /** The 2 s Wi-Fi poll: the first time the box is seen connected, the list is read once more. */
  realTimeQueryWifiNetWorkStatus(): void {
    const flow = this.flow;
    this.cancelWifiNetWorkStatusTimer();
    flow.wifiStatusPollTimer = this.timers.every(2000, () =>
      this.realTimeReadNetWorkConnectStatus(() => {
        const [way, state] = flow.networkStatus;
        if (flow.networkStatus.length !== 2 || way !== 'WIFI' || state !== tr('toast_remotelydiagnosis_content35') || flow.isWifiConnected) return;
        flow.setState({ isBusy: true, statusText: tr('toast_remotelydiagnosis_content36') });
        this.wifiListReadLater(() =>
          this.readWiFiList(
            () => flow.setState({ isBusy: false, isWifiConnected: true }),
            { type: 1 },
          ),
        );
      }),
    );
  }

  /**
   * A list read 1 s from now, held as the Wi-Fi poll: whatever stops the poll (the connect, the
   * LAN choice, the screen's close, the session start) stops the pending read too.
   */
  private wifiListReadLater(read: Listener): void {
    const flow = this.flow;
    this.cancelWifiNetWorkStatusTimer();
    const handle = this.timers.after(1000, () => {
      if (flow.wifiStatusPollTimer === handle) flow.wifiStatusPollTimer = undefined;
      read();
    });
    flow.wifiStatusPollTimer = handle;
  }

  /** One poll read: 17 goes out and the reply held now (the previous poll's) is read. */
  realTimeReadNetWorkConnectStatus(listener: Listener): void {
    const flow = this.flow;
    if (!flow.linkUp || !flow.linkReady) return;
    flow.sendStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_NETWORK_STATUS, 'plain', true);
    flow.setState({ networkStatus: [] });
    const reply = flow.lastReply;
    if (reply[4] !== hexItem(0x17)) return;
    const data = BlueResultValidDataUtils.getValidData(reply);
    if (data[1] === '0x00') {
      flow.setState({ networkStatus: this.networkStatusTexts(data) });
      listener();
      return;
    }
    flow.setState({ isBusy: false });
    // The same held reply is read at every tick until a new one replaces it: one dialog for it.
    if (this.shownPollError === reply) return;
    this.shownPollError = reply;
    const message = DealWithStatusCodeUtils.dealWithStatusCode(data[1] ?? '').get(0);
    if (message !== undefined) this.oneButton('toast_remotelydiagnosis_content28', tr(message));
  }

  cancelNetWorkStatusTimer(): void {
    this.timers.stop(this.flow.lanStatusPollTimer);
    this.flow.lanStatusPollTimer = undefined;
  }

  cancelWifiNetWorkStatusTimer(): void {
    this.timers.stop(this.flow.wifiStatusPollTimer);
    this.flow.wifiStatusPollTimer = undefined;
  }
}
