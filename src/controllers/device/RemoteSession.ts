import { FinishRemoteDiagnosisParams } from '@/bean/request/FinishRemoteDiagnosisParams';
import { RequestRemoteDiagnosisParams } from '@/bean/request/RequestRemoteDiagnosisParams';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { tr, type TranslationKey } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils } from '@/utils/BlueResultValidDataUtils';
import { CommandUtils } from '@/utils/CommandUtils';
import { DealWithStatusCodeUtils } from '@/utils/DealWithStatusCodeUtils';
import { OperationCommandUtils } from '@/utils/OperationCommandUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { startConsentCountdown } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisIngController';
import { QueryRemoteDiagnosisWrapper } from '@/controllers/wrapper/QueryRemoteDiagnosisWrapper';
import { UpdateRemoteDiagnosisWrapper } from '@/controllers/wrapper/UpdateRemoteDiagnosisWrapper';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { FlowTimers } from './FlowTimers';
import { hexItem, type RemoteStepRunner } from './RemoteStep';

const log = (text: string): void => LogUtils.i(`RemotelyDiagnosisController-远程诊断模块---${text}`);

type Listener = () => void;

/** What the session needs of the engine's opening: its dialogs, the stop step and the LAN poll. */
export interface SessionEngine {
  oneButton(title: TranslationKey, content: string, button?: TranslationKey, then?: Listener, signal?: AbortSignal): void;
  stopRemotelyDiagnosis(listener: Listener): void;
  realTimeQueryNetWorkStatusLater(): void;
  cancelNetWorkStatusTimer(): void;
  cancelWifiNetWorkStatusTimer(): void;
  navigationRemotelyDiagnosisProcedure(): Promise<void>;
}

/** The vehicle operations' sub-commands by the index the operation screen gives. */
const OPERATION_SUB: Readonly<Record<number, number>> = { 0: 0x01, 1: 0x02, 2: 0x03, 100: 0x00 };
export const ENTRY_QUERY = 100;

const VEHICLE_STATE: Readonly<Record<string, TranslationKey>> = {
  '0x00': 'toast_remotelydiagnosis_content76',
  '0x01': 'toast_remotelydiagnosis_content77',
  '0x02': 'toast_remotelydiagnosis_content78',
};

const END_DIAGNOSIS: TranslationKey = 'toast_remotelydiagnosis_content60';
const CONSENTED: TranslationKey = 'page_diagnosis_ing_content';

/** One byte per UTF-16 code unit, its low eight bits: how the box takes device ids and models. */
const lowBytes = (text: string): number[] => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 0xff);

/**
 * The start payload: device id, brand (UTF-8), model and year, each ended by 00. The vehicle's
 * model text is "brand-model[-more]"; without "-" the whole text is the brand and the model is empty.
 */
export function startPayload(vehicle: { deviceId?: string; model?: string; year?: number } | undefined): number[] {
  const [brand = '', model = ''] = (vehicle?.model ?? '').split('-');
  return [
    ...CommandUtils.QUORV_REMOTELYDIAGNOSIS_START_REMOTELY,
    ...lowBytes(vehicle?.deviceId ?? ''),
    0x00,
    ...BlueGroupPackage.stringToUtf8(brand),
    0x00,
    ...lowBytes(model),
    0x00,
    ...lowBytes(vehicle?.year === undefined ? '' : String(vehicle.year)),
    0x00,
  ];
}

const token = (): Promise<string> => SpUtils.getStorage(StorageKeys.token, '');

/**
 * The session from the start button to the finish: the start on the box and the server, the wait
 * for the owner's consent, the vehicle operations and the finish. It writes the link's fields.
 */
/** What the server made of the closing request. */
type CloseOutcome = { kind: 'finished' } | { kind: 'refused'; msg: string } | { kind: 'failed' };

export class RemoteSession {
  /** Failed 19 reads of the running consent wait. */
  private consentReadFailures = 0;
  private consentSeen = false;
  /** The running consent wait; a new wait, a stop or the link controller's removal ends it. */
  private consentWait: object | undefined;
  /** Closes the operation-failure dialog while it is up; the finish takes it down. */
  private failureDialog: AbortController | undefined;
  /**
   * The closing request is out. The consent screen's button is live again by then, and a second
   * stop would send 1A again and close a second screen.
   */
  private closing = false;

  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly timers: FlowTimers,
    private readonly steps: RemoteStepRunner,
    private readonly engine: SessionEngine,
  ) {}

  // --- start ---

  /** The start button: the network polls stop, then the box and the server start the session. */
  start(onStarted: Listener): void {
    this.engine.cancelNetWorkStatusTimer();
    this.engine.cancelWifiNetWorkStatusTimer();
    this.timers.after(200, () => this.startRemotelyDiagnosis(onStarted));
  }

  /** 18: 00 and 98 both mean the box started; then the server is asked to open the session. */
  startRemotelyDiagnosis(onStarted: Listener): void {
    const flow = this.flow;
    this.steps.run({
      command: startPayload(flow.vehicleBean),
      limit: 20,
      progressText: 'toast_remotelydiagnosis_content29',
      anyStatus: true,
      onSuccess: (data) => {
        const status = data[1] ?? '';
        if (status !== '0x00' && status !== '0x98') {
          flow.setState({ isBusy: false });
          const message = DealWithStatusCodeUtils.dealWithStatusCode(status).get(0);
          if (message !== undefined) {
            this.engine.oneButton('toast_remotelydiagnosis_content30', `${tr(message)} ${tr('toast_remotelydiagnosis_content31')}`);
          }
          return;
        }
        flow.setState({ isStepSuccess: true, statusText: tr('toast_remotelydiagnosis_content39') });
        this.timers.after(1000, () => {
          flow.setState({ isStepSuccess: false, isBusy: true, statusText: tr('toast_remotelydiagnosis_content38') });
          void token().then((t) => this.requestRemoteDiagnosis(t, onStarted));
        });
      },
      onSilence: (content) => this.engine.oneButton('toast_remotelydiagnosis_content32', content),
    });
  }

  /**
   * The server start. An expired login runs the seam's sign-in, which repeats the request only
   * under a new session; any failure stops the box again.
   */
  async requestRemoteDiagnosis(tokenText: string, onStarted: Listener): Promise<void> {
    const flow = this.flow;
    const params = new RequestRemoteDiagnosisParams({ token: tokenText, vehicleId: flow.vehicleBean?.vehicleId, deviceSn: flow.vehicleBean?.deviceId });
    const result = await api.callWith({ delayMs: 200 }, 'requestRemoteDiagnosis', params);
    flow.setState({ isBusy: false });
    switch (result.kind) {
      case 'ok':
        // Without a diagnosis id no later request names the session: a bad answer, nothing kept.
        if (result.record.id === undefined) {
          flow.snacks.show(tr(HttpConfig.responseErrorMsg));
          break;
        }
        flow.remoteDiagnosisResultBean = result.record;
        await SpUtils.setStorage(StorageKeys.diagnosisRecording, JSON.stringify(result.record.toJson()));
        onStarted();
        return;
      case 'offline':
        flow.snacks.show(tr(HttpConfig.netWorkErrorMsg));
        break;
      case 'resultCode':
        flow.snacks.show(result.msg ?? '');
        break;
      case 'loginExpired':
        break;
      default:
        flow.snacks.show(tr(HttpConfig.responseErrorMsg));
    }
    this.engine.stopRemotelyDiagnosis(() => {
      flow.setState({ isBusy: false });
      if (flow.networkStatus[0] === 'LAN') this.engine.realTimeQueryNetWorkStatusLater();
    });
  }

  // --- the owner's consent ---

  /** The consent wait: the box every 3 s, the server every second, and the countdown. */
  queryRemoteDiagnosis(): void {
    const flow = this.flow;
    this.consentReadFailures = 0;
    this.consentSeen = false;
    const wait = {};
    this.consentWait = wait;
    // Each wait counts its own 120 s, also a resumed one under the same link.
    flow.setState({ consentSecondsLeft: 120 });
    this.stopTimer('consentPollTimer');
    this.stopTimer('serverStatePollTimer');
    flow.consentPollTimer = this.timers.every(3000, () => {
      if (this.consentSeen) return;
      this.readRemotelyDiagnosisStatus(
        (data) => this.onConsentBoxState(wait, data[0] ?? ''),
        () => {
          this.consentReadFailures += 1;
          if (this.consentReadFailures < 5) return;
          this.stopTimer('consentPollTimer');
          this.stopTimer('serverStatePollTimer');
          flow.setState({ consentStatusText: tr('toast_remotelydiagnosis_content64'), consentButtonText: tr(END_DIAGNOSIS) });
        },
      );
    });
    this.waitTimerResponse();
    const serverPoll = this.timers.every(1000, () => {
      void token().then((t) => {
        if (flow.serverStatePollTimer !== serverPoll) return;
        void new QueryRemoteDiagnosisWrapper().isoLateQueryRemoteDiagnosis(flow.remoteDiagnosisResultBean?.id ?? 0, t, {
          success: { callBack: (state) => this.onServerState(serverPoll, state) },
          fails: { callBack: () => this.onServerState(serverPoll, 'fail') },
          exception: { callBack: () => this.onServerState(serverPoll, 'error') },
        });
      });
      if (flow.consentSecondsLeft < 1) {
        flow.setState({ consentSecondsLeft: 0 });
        this.endWithoutConsent('toast_remotelydiagnosis_content68');
      }
    });
    flow.serverStatePollTimer = serverPoll;
  }

  /** The countdown's one-second ticks; it stops at 0. */
  waitTimerResponse(): void {
    startConsentCountdown(this.flow, (left) => this.flow.setState({ consentSecondsLeft: left }));
  }

  private onConsentBoxState(wait: object, state: string): void {
    const flow = this.flow;
    if (state === '0x02') return;
    if (state === '0x03') {
      this.consentSeen = true;
      flow.setState({ consentStatusText: tr(CONSENTED) });
      // The PUT may take many seconds: by its answer the link may be gone and the session's
      // screens closed, and the operation screen would open over the vehicle list.
      const current = () => this.consentWait === wait && flow.linkUp && flow.linkReady;
      void this.acceptDiagnosisNotify().then(() => {
        if (!current()) return;
        this.timers.after(500, () => {
          if (!current()) return;
          this.stopTimer('consentPollTimer');
          void this.engine.navigationRemotelyDiagnosisProcedure();
        });
      });
      return;
    }
    this.stopTimer('consentPollTimer');
    this.stopTimer('serverStatePollTimer');
    flow.setState({ consentStatusText: tr('toast_remotelydiagnosis_content63'), consentButtonText: tr(END_DIAGNOSIS) });
  }

  /**
   * A worker's answer. One that arrives after its poll was cancelled is dropped: a late
   * "DIAGNOSING" must not freeze an ended wait, nor a late failure end a consented one.
   */
  private onServerState(poll: TimerHandle, state: string): void {
    if (this.flow.serverStatePollTimer !== poll) return;
    switch (state) {
      case 'DIAGNOSING':
        this.stopTimer('serverStatePollTimer');
        this.stopTimer('consentCountdownTimer');
        this.flow.setState({ consentStatusText: tr(CONSENTED) });
        return;
      case 'REFUSED':
        return this.endWithoutConsent('toast_remotelydiagnosis_content65');
      case 'TIMEOUT':
        return this.endWithoutConsent('toast_remotelydiagnosis_content66');
      case 'fail':
      case 'error':
        return this.endWithoutConsent('toast_remotelydiagnosis_content67');
      default:
        return;
    }
  }

  /** A stop or the link controller's removal: a consent answer still due opens nothing. */
  endConsentWait(): void {
    this.consentWait = undefined;
  }

  private endWithoutConsent(text: TranslationKey): void {
    this.flow.setState({ consentStatusText: tr(text), consentButtonText: tr(END_DIAGNOSIS) });
    this.stopTimer('consentPollTimer');
    this.stopTimer('serverStatePollTimer');
    this.stopTimer('consentCountdownTimer');
  }

  /** The consent notice to the server; its answer is only logged. */
  async acceptDiagnosisNotify(): Promise<void> {
    const result = await api.callWith({ policy: 'stop' }, 'acceptDiagnosis', this.flow.remoteDiagnosisResultBean?.id ?? 0);
    log(`acceptDiagnosis: ${result.kind === 'ok' ? 'ok' : result.kind}${'status' in result && result.status !== undefined ? ` ${result.status}` : ''}`);
  }

  /** 19 goes out and the reply held now (the previous read's answer) is read. */
  readRemotelyDiagnosisStatus(onData: (data: readonly string[]) => void, onFail: Listener): void {
    const flow = this.flow;
    if (!flow.linkUp || !flow.linkReady) return;
    flow.sendStep(CommandUtils.QUORV_REMOTELYDIAGNOSIS_READ_REMOTELY_STATUS, 'plain', true);
    const reply = flow.lastReply;
    if (reply[4] !== hexItem(0x19)) return;
    const data = BlueResultValidDataUtils.getValidData(reply);
    if (data[1] === '0x00') return onData(data.slice(2));
    flow.setState({ isBusy: false });
    onFail();
  }

  // --- vehicle operations ---

  /** The operation's log on the server; its answer is not examined. */
  async updateRemoteDiagnosised(index: number): Promise<void> {
    const message = OperationCommandUtils.getOperationCommandType(index);
    const t = await token();
    const ignore = { callBack: () => {} };
    await new UpdateRemoteDiagnosisWrapper().isoLateQueryRemoteDiagnosis(this.flow.remoteDiagnosisResultBean?.id ?? 0, t, message, {
      success: ignore,
      fails: ignore,
      exception: ignore,
    });
  }

  /** Cancels the box polls before an operation. */
  closeTimerToRemotelyDiagnosisListener(): void {
    this.stopTimer('operationPollTimer');
    this.stopTimer('consentPollTimer');
  }

  /** The link's part: the overlay names the operation, and 2 s later the box runs it. */
  announceOperation(index: number, label: string): void {
    this.flow.setState({
      isBusy: true,
      isStepSuccess: false,
      statusText: `${tr('toast_remotelydiagnosis_conent4')}${label}${tr('toast_remotelydiagnosis_conent5')}`,
    });
    this.timers.after(2000, () => this.operationRemotelyDiagnosisMethod(index, label));
  }

  /** 1C: the operation's result, the vehicle state line, and the box poll again afterwards. */
  operationRemotelyDiagnosisMethod(index: number, label: string): void {
    const flow = this.flow;
    const sub = OPERATION_SUB[index];
    if (sub === undefined) return;
    const failed = (message: string) => {
      flow.setState({ isOperationDialogOpen: true });
      const dialog = new AbortController();
      this.failureDialog = dialog;
      this.engine.oneButton(
        'toast_remotelydiagnosis_content79',
        `${tr('toast_remotelydiagnosis_content80')}${label} ${tr('toast_remotelydiagnosis_content81')}${message}`,
        'toast_remotelydiagnosis_content46',
        () => {
          if (this.failureDialog === dialog) this.failureDialog = undefined;
          flow.setState({ isOperationDialogOpen: false });
        },
        dialog.signal,
      );
    };
    this.steps.run({
      command: [0x1c, sub],
      limit: 15,
      anyStatus: true,
      onSuccess: (data) => {
        const [, status = '', result, state = ''] = data;
        flow.setState({ isBusy: false });
        this.pollingConnectOperateDiagnosis();
        if (result === '0x00') {
          if (index !== ENTRY_QUERY) {
            this.engine.oneButton(
              'toast_remotelydiagnosis_content73',
              `${tr('toast_remotelydiagnosis_content74')}${label}${tr('toast_remotelydiagnosis_content75')}`,
              'confirm',
            );
          }
        } else {
          const message = DealWithStatusCodeUtils.dealWithStatusCode(status).get(0);
          if (message !== undefined) failed(tr(message));
        }
        const stateText = VEHICLE_STATE[state];
        if (stateText !== undefined) flow.setState({ vehicleStateText: tr(stateText) });
      },
      onTimeout: () => {
        flow.setState({ isBusy: false });
        this.pollingConnectOperateDiagnosis();
        failed(this.steps.noReplyText);
      },
    });
  }

  /** The 3 s watch of the box's session state on the operation screen. */
  pollingConnectOperateDiagnosis(): void {
    const flow = this.flow;
    this.stopTimer('operationPollTimer');
    const lost = (title: TranslationKey, content: TranslationKey) => {
      this.stopTimer('operationPollTimer');
      flow.setState({ isBusy: false });
      this.engine.oneButton(title, tr(content), END_DIAGNOSIS, () => this.finishSession());
    };
    flow.operationPollTimer = this.timers.every(3000, () =>
      this.readRemotelyDiagnosisStatus(
        (data) => {
          if (data[0] === '0x03') return;
          if (flow.operationPollMisses >= 5) return lost('toast_remotelydiagnosis_content58', 'toast_remotelydiagnosis_content59');
          flow.setState({ operationPollMisses: flow.operationPollMisses + 1 });
        },
        () => lost('toast_remotelydiagnosis_content61', 'toast_remotelydiagnosis_content62'),
      ),
    );
  }

  // --- finish ---

  /** The finish: the polls stop, 500 ms later the box stops, then the server closes the session. */
  finishSession(): void {
    if (this.closing) return;
    const flow = this.flow;
    flow.setState({ isBusy: true, isStepSuccess: false, statusText: tr('toast_remotelydiagnosis_conent6') });
    flow.firmDeviceCeaseDialog();
    this.endConsentWait();
    this.timers.after(500, () => this.engine.stopRemotelyDiagnosis(() => void this.endRemotelyDiagnosis()));
  }

  /** The consent screen's stop: the same stop, a moment of "停止远程诊断成功", then the closing request. */
  serviceCeaseDialog(): void {
    if (this.closing) return;
    const flow = this.flow;
    flow.setState({ isBusy: true, statusText: tr('toast_remotelydiagnosis_conent6') });
    flow.firmDeviceCeaseDialog();
    this.endConsentWait();
    this.timers.after(500, () =>
      this.engine.stopRemotelyDiagnosis(() => {
        flow.setState({ isStepSuccess: true, statusText: tr('toast_remotelydiagnosis_conent7') });
        this.timers.after(1000, () => {
          flow.setState({ isBusy: false });
          void this.endRemotelyDiagnosis();
        });
      }),
    );
  }

  /**
   * After the box stopped: an open failure dialog closes, then the closing request; the screen
   * closes with true and a snack follows. The dialog is an overlay, so it is closed by its handle:
   * going back would take the screen instead, and the dialog would stay over the vehicle list.
   */
  async endRemotelyDiagnosis(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const flow = this.flow;
    // The screen closing now: a link-loss answer may take the screens down while the request is out.
    const close = flow.navigation.backOfTop();
    if (flow.isOperationDialogOpen) {
      flow.setState({ isOperationDialogOpen: false });
      this.failureDialog?.abort();
      this.failureDialog = undefined;
    }
    const outcome = await token()
      .then((tokenText) => this.finishRemoteDiagnosisRequest(tokenText))
      .finally(() => (this.closing = false));
    close(true);
    const text = outcome.kind === 'finished' ? tr('toast_remotelydiagnosis_content82') : outcome.kind === 'refused' ? outcome.msg : tr(HttpConfig.responseErrorMsg);
    // Not an engine timer: the screens closing now end the link and its timers, the snack stays due.
    clock.setTimeout(() => flow.snacks.show(text), 200);
  }

  /** The server's close: "0000" removes the stored record; a refusal ("9997" too) or a failure keeps it. */
  async finishRemoteDiagnosisRequest(tokenText: string): Promise<CloseOutcome> {
    const flow = this.flow;
    const params = new FinishRemoteDiagnosisParams({ token: tokenText, diagnosisId: flow.remoteDiagnosisResultBean?.id });
    const result = await api.callWith({ policy: 'stop' }, 'finishRemoteDiagnosis', params);
    flow.setState({ isBusy: false });
    switch (result.kind) {
      case 'ok':
        await SpUtils.removeStorage(StorageKeys.diagnosisRecording);
        return { kind: 'finished' };
      case 'resultCode':
      case 'loginExpired':
        return { kind: 'refused', msg: result.msg ?? '' };
      default:
        return { kind: 'failed' };
    }
  }

  private stopTimer(name: 'consentPollTimer' | 'serverStatePollTimer' | 'consentCountdownTimer' | 'operationPollTimer'): void {
    this.timers.stop(this.flow[name]);
    this.flow[name] = undefined;
  }
}
