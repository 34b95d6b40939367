import { action, makeObservable, observable } from 'mobx';
import type { ScanDeviceBlueToothController } from '@/controllers/device/ScanDeviceBlueToothController';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { tr } from '@/translation';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';

/** A Wi-Fi password shorter than this (after trimming) is refused. */
export const WIFI_PASSWORD_MIN_LENGTH = 8;

/** The radio values: 1 the wired network, 2 Wi-Fi. */
export type NetworkWayChoice = 1 | 2;

export type PasswordCheck = { ok: true; password: string } | { ok: false; message: string };

/** The password dialog's checks, in order: untrimmed empty, then fewer than eight characters once trimmed. */
export function checkWifiPassword(input: string): PasswordCheck {
  if (input === '') return { ok: false, message: tr('page_diagnosis_wifi_connect') };
  const password = input.trim();
  if (Array.from(password).length < WIFI_PASSWORD_MIN_LENGTH) return { ok: false, message: tr('page_diagnosis_wifi_connect1') };
  return { ok: true, password };
}

/**
 * The network-mode screen. What it shows lives in the flow's link controller, which the engine
 * writes; this holds only the Wi-Fi password dialog, whose text never reaches a log and is
 * dropped whenever the dialog closes.
 */
export class RemotelyDiagnosisConnectModelController implements Controller {
  navigationIntType = '';
  isPasswordDialogShown = false;
  passwordInput = '';
  hasPasswordText = false;
  isPasswordHidden = true;
  private choiceTimer: TimerHandle | undefined;
  /** Set once the screen is gone: a question it left open (an overlay, not tied to the route) then does nothing. */
  private closed = false;

  constructor(
    private readonly argument: AppRouteArgs['/remotelyDiagnosisConnectModel'] | undefined,
    readonly scan: ScanDeviceBlueToothController,
    private readonly ports: Pick<ControllerPorts, 'navigation' | 'dialogs' | 'snacks'>,
  ) {
    makeObservable<RemotelyDiagnosisConnectModelController, 'showPasswordDialog'>(this, {
      isPasswordDialogShown: observable,
      passwordInput: observable,
      hasPasswordText: observable,
      isPasswordHidden: observable,
      setPasswordInput: action,
      showPwd: action,
      hidePasswordDialog: action,
      showPasswordDialog: action,
    });
  }

  onInit(): void {
    this.navigationIntType = this.argument?.navigationIntType ?? '';
    LogUtils.i(`配置设备连接模式---navigationIntType:${this.navigationIntType}`);
  }

  /** The screen has started: the unfinished-session check and what follows it. */
  onReady(): void {
    this.scan.remotelyDiagnosisStart();
  }

  onClose(): void {
    this.closed = true;
    clock.clearTimeout(this.choiceTimer);
    this.hidePasswordDialog();
    this.scan.setState({ canStartDiagnosis: false, isBoxVersionRead: false });
    this.scan.cancelNetWorkStatusTimer();
    this.scan.cancelWifiNetWorkStatusTimer();
  }

  setPasswordInput(text: string): void {
    this.passwordInput = text;
    this.hasPasswordText = text !== '';
  }

  showPwd(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  hidePasswordDialog(): void {
    this.isPasswordDialogShown = false;
    this.setPasswordInput('');
  }

  private showPasswordDialog(): void {
    this.setPasswordInput('');
    this.isPasswordDialogShown = true;
  }

  /** A radio row: nothing when it is already the selected one. */
  chooseWay(way: NetworkWayChoice): void {
    const scan = this.scan;
    if (scan.networkWayChoice === way) return;
    LogUtils.i(`选择网络模式:${way}`);
    if (way === 2) {
      scan.setState({
        networkWayChoice: 2,
        networkWay: 2,
        isWifiMode: true,
        isLanStatusKnown: false,
        canStartDiagnosis: false,
        wifiListText: tr('page_diagnosis_wifi_connect_loading'),
      });
      scan.cancelNetWorkStatusTimer();
      scan.chooseNetWorkWifiWay();
      return;
    }
    scan.setState({ networkWayChoice: 1, networkWay: 1, isWifiMode: false, canStartDiagnosis: false, isWifiConnected: false });
    scan.cancelWifiNetWorkStatusTimer();
    scan.chooseLanNetWorkWay();
  }

  /** A network card: the one the box is on needs nothing; another is confirmed first. */
  async tapWifi(index: number): Promise<void> {
    const scan = this.scan;
    const ssid = scan.wifiNames[index];
    if (ssid === undefined) return;
    if (scan.wifiConnectedFlags[index] === true) {
      this.ports.snacks.show(tr('page_diagnosis_wifi_connect6'));
      return;
    }
    const choice = await this.ports.dialogs.confirm({
      title: tr('page_diagnosis_wifi_connecttips'),
      content: `${tr('page_diagnosis_wifi_connect7')}${ssid}？`,
      cancelText: tr('cancel'),
      confirmText: tr('page_diagnosis_wifi_connect_ok'),
    });
    if (choice !== 'confirm' || this.closed) return;
    this.connectNetWork(index, ssid);
    scan.setState({ selectedWifiName: ssid });
  }

  /** A network the box holds a password for may be joined directly; any other asks for one. */
  connectNetWork(index: number, ssid: string): void {
    const scan = this.scan;
    scan.selectedWifiIndex = index;
    if (scan.wifiPskFlags[index] !== true) {
      this.showPasswordDialog();
      return;
    }
    clock.clearTimeout(this.choiceTimer);
    this.choiceTimer = clock.setTimeout(() => {
      void this.ports.dialogs
        .confirm({
          title: tr('toast_remotel_content'),
          content: tr('toast_remotel_content1'),
          cancelText: tr('toast_remotel_content3'),
          confirmText: tr('toast_remotel_content2'),
        })
        .then((choice) => {
          if (this.closed) return;
          if (choice === 'confirm') scan.readRemotelyDiagnosisConnectWifi(false, ssid);
          else this.showPasswordDialog();
        });
    }, 200);
  }

  /** The dialog's "确认": a refused password keeps the dialog open. */
  confirmPassword(): void {
    const checked = checkWifiPassword(this.passwordInput);
    if (!checked.ok) {
      this.ports.snacks.show(checked.message);
      return;
    }
    this.hidePasswordDialog();
    // The network the dialog names: a list read while it was open may have moved the entries.
    this.scan.readRemotelyDiagnosisConnectWifi(true, this.scan.selectedWifiName, { wifiPwdText: checked.password });
  }

  /** "刷新Wifi": the list read again; the Wi-Fi status poll stays stopped afterwards. */
  refreshWifi(): void {
    this.scan.readRemotelyDiagnosisWiFiList();
    this.scan.cancelWifiNetWorkStatusTimer();
  }

  /** "开始诊断", behind the two-second tap guard. */
  startDiagnosis(): void {
    if (!PreventFrequentClickUtils.checkClick()) return;
    void this.scan.navigationRemotelyDiagnosisIng();
  }

  /** The title bar's arrow: the scan screen then closes the link. */
  back(): void {
    this.ports.navigation.back(false);
  }
}
