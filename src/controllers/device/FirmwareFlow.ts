import { reaction } from 'mobx';
import type { CarInfoResultBean } from '@/bean/response/CarInfoResultBean';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { files } from '@/platform/files';
import { tr } from '@/translation';
import type { TranslationKey } from '@/translation/zh_CN';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { CallBackDownLoadSuccessListener } from '@/utils/callback/CallBackDownLoadSuccessListener';
import { CallBackQuestFailsListener } from '@/utils/callback/CallBackQuestFailsListener';
import { CommandUtils } from '@/utils/CommandUtils';
import { DealWithStatusCodeUtils } from '@/utils/DealWithStatusCodeUtils';
import { BIN_NO_LENGTH, BIN_NOT_FOUND, BIN_TRANSFER_FAILED, CallBackBinFailListener, DownLoadBinUtils } from '@/utils/DownLoadBinUtils';
import type { DownLoadJsonUtils } from '@/utils/DownLoadJsonUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { StoragePermission } from '@/utils/StoragePermission';
import { FIRMWARE_UPDATE_REPORT, UpdateVersionLogUtils } from '@/utils/UpdateVersionLogUtils';
import type { DialogOwner } from './CheckStudyFlow';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';
import { firmwareText, readFirmwarePackage, type PackageImage } from './FirmwarePackage';
import { OwnStep } from './OwnStep';
import { pollReply } from './ReplyPoll';

const TAG = 'EquipmentLearningController-设备学习模块';
const PACKET_BYTES = 256;
/** The acknowledgement of a packet is awaited as long as 10,000 polls of 10 ms would. */
export const PACKET_WAIT_MS = 10_000 * 10;
const WATCH_MS = 500;
const REPLACEMENT = 2;

/** What the firmware flow takes of the engine around it. */
export interface FirmwareFlowDeps {
  readonly catalogueDownloader: DownLoadJsonUtils;
  queryDeviceLocation(onLocation: () => void, owner: DialogOwner): void;
  navigationReturn(result: boolean, close: (result: boolean) => void): void;
}

/**
 * The firmware check (location, version, catalogue and file downloads, comparison) and the writer
 * (package checks, three images of init and acknowledged packets, start of the application, the
 * version text, the report).
 */
export class FirmwareFlow {
  /** Made by the last catalogue lookup that found a folder; the writer reads its files. */
  firmwareDownloader: DownLoadBinUtils | null = null;
  imageOneWatcher: TimerHandle | undefined;
  imageTwoWatcher: TimerHandle | undefined;
  imageThreeWatcher: TimerHandle | undefined;

  /** Bumped by every start and stop of the check and the writer, so a late reply, download, file read or timer of an older run does nothing. */
  private run = 0;
  /** The back of the screen the check started on; a no-op once that screen has gone, so a late leave closes nothing. */
  private close: ((result: boolean) => void) | undefined;
  /** This flow's last device step: a stop cancels it while it is still the running step. */
  private readonly own: OwnStep;
  private packetWait: (() => void) | undefined;
  private readonly delays = new Set<TimerHandle>();

  constructor(
    private readonly flow: DeviceFlowPort,
    readonly runner: DeviceStepRunner,
    private readonly deps: FirmwareFlowDeps,
  ) {
    this.own = new OwnStep(flow, runner);
  }

  // --- the check ---

  /** The check after its overlay went up: boot loader straight to the files and the writer, the application by its version. */
  checkFirmwareVersion(pageType: number): void {
    if (pageType === REPLACEMENT) LogUtils.i(`${TAG}---设备更换--检测固件版本`);
    this.endRun();
    this.close = this.flow.navigation.backOfTop();
    const run = this.run;
    // Once the run has ended (its screen closed) neither button of the location dialog acts.
    const owner: DialogOwner = { stands: () => run === this.run, restarted: () => this.own.taken() };
    this.deps.queryDeviceLocation(() => {
      if (run !== this.run) return;
      if (this.flow.deviceLocation === 1) {
        void this.downLoadBinFile(() => this.updateFirmWareVersion());
        return;
      }
      this.readFirmWareVersion(() => void this.downLoadBinFile(() => void this.compareFirmWareVersion()));
    }, owner);
    this.own.taken();
  }

  /** Version read (24): the characters up to the first 00 byte; none at all gives the empty version. */
  readFirmWareVersion(onSuccess: () => void): void {
    const title = tr('toast_equipmentlearning_conent17');
    const run = this.run;
    this.flow.setState({ isBusy: true });
    this.runner.runStep({
      command: CommandUtils.QUORV_STUDY_VERSION_CODE,
      limitSeconds: 5,
      progressText: tr('toast_equipmentlearning_conent3'),
      titles: { linkDown: title, timeout: title, reply: title },
      errorDialog: (dialogTitle, content) => void this.firmWareUpdateDialog(dialogTitle, content),
      onTimeout: () => void this.firmWareNoDataDialog(),
      onSuccess: (payload) => {
        if (run !== this.run) return;
        const data = payload.slice(2);
        const end = data.indexOf('0x00');
        const version = end < 0 ? '' : BlueGroupPackage.hexToString(data.slice(0, end));
        LogUtils.i(`${TAG}---设备固件版本:${version}`);
        this.flow.setState({ deviceFirmwareVersion: version });
        onSuccess();
      },
    });
    this.own.taken();
  }

  /** No answer to the version read: leave, with the link torn down. */
  async firmWareNoDataDialog(): Promise<void> {
    this.flow.setState({ isBusy: false });
    await this.flow.dialogs.alert({ title: tr('toast_blue_conent41'), content: this.runner.timeoutText, buttonText: tr('toast_equipmentlearning_conent7') });
    this.flow.closeBlueStream();
    this.leave();
  }

  /** Catalogue, folder lookup and the folder's two files; the listener gets the local folder. */
  async downLoadBinFile(onSuccess: (folder: string) => void): Promise<void> {
    const flow = this.flow;
    const run = this.run;
    flow.setState({ isBusy: true, isStepSuccess: false, statusText: tr('toast_equipmentlearning_content112') });
    // After a stop every continuation of the download does nothing.
    const stop = (snack?: TranslationKey) => {
      if (run !== this.run) return;
      flow.setState({ isBusy: false });
      if (snack !== undefined) flow.snacks.show(tr(snack));
    };
    // The firmware's downloads end on a permission refused already at the start, too.
    if (!(await StoragePermission.check({ refuseAtStart: true }))) return stop();
    const record = flow.vehicleDetailsBean;
    const deviceId = record?.deviceId ?? '';
    const downloader = this.deps.catalogueDownloader;
    const loaded = await new Promise<boolean>((resolve) => {
      void downloader.downLoadJsonData(deviceId, new CallBackDownLoadSuccessListener(() => resolve(true)), new CallBackQuestFailsListener(() => resolve(false)));
    });
    if (!loaded) return stop('toast_equipmentlearning_content118');
    const catalogue = await downloader.readCatalogue();
    if (run !== this.run) return;
    if (!catalogue.ok) {
      LogUtils.i(`${TAG}---车辆文件数据读取失败:${catalogue.error}`);
      return stop('toast_equipmentlearning_content117');
    }
    const year = record?.year === undefined ? '' : String(record.year);
    const folder = this.isSupportKeyStudy(catalogue.value, record?.brand ?? '', record?.model ?? '', year);
    LogUtils.i(`${TAG}---固件文件夹:${folder}`);
    if (folder === '') return stop('toast_equipmentlearning_content116');
    const bin = new DownLoadBinUtils(folder);
    this.firmwareDownloader = bin;
    let answered = false;
    await bin.downLoadBinData(
      deviceId,
      new CallBackDownLoadSuccessListener((path) => {
        answered = true;
        if (run !== this.run) return;
        flow.setState({ isStepSuccess: true, statusText: '准备更新文件数据成功' });
        this.later(1000, () => {
          flow.setState({ isBusy: false });
          onSuccess(path);
        });
      }),
      new CallBackBinFailListener((code) => {
        answered = true;
        LogUtils.i(`${TAG}---固件文件下载失败:${code}`);
        if (run !== this.run) return;
        flow.setState({ isBusy: false });
        if (code === BIN_NOT_FOUND) void this.fileFailedDialog('toast_equipmentlearning_content114');
        else if (code === BIN_NO_LENGTH) void this.fileFailedDialog('toast_equipmentlearning_content115');
        else if (code === BIN_TRANSFER_FAILED) flow.snacks.show(tr('toast_equipmentlearning_content118'));
      }),
    );
    // Only a refused permission leaves the download without an answer.
    if (!answered) stop();
  }

  private async fileFailedDialog(content: TranslationKey): Promise<void> {
    await this.flow.dialogs.alert({ title: tr('toast_equipmentlearning_content113'), content: tr(content), buttonText: tr('confirm') });
    this.leave();
  }

  /**
   * The vehicle's firmware folder: the model text's make (or the brand, without "-") picks the
   * LAST brand entry of that make, its model name the FIRST model, the year the FIRST year.
   */
  isSupportKeyStudy(catalogue: CarInfoResultBean, brand: string, model: string, year: string): string {
    const parts = model.split('-');
    const [makeKey, modelKey] = parts.length > 1 ? [parts[0], parts[1]] : [brand, model];
    const brands = catalogue.carlist.filter((entry) => entry.car_make === makeKey);
    const models = brands[brands.length - 1]?.car_model ?? [];
    const years = models.find((entry) => entry.model_name === modelKey)?.model_year ?? [];
    return years.find((entry) => entry.year_name === year)?.firmware ?? '';
  }

  /** Same version: the check ends (a replacement goes on); another one: the writer. */
  async compareFirmWareVersion(): Promise<void> {
    const run = this.run;
    const folder = this.firmwareDownloader?.binFileLocalPath() ?? null;
    const bytes = folder === null ? null : await readOrNull(`${folder}/ver_hw.bin`);
    if (run !== this.run) return;
    if (bytes === null) {
      this.missingFiles();
      return;
    }
    const serverVersion = firmwareText(bytes);
    this.flow.setState({ serverFirmwareVersion: serverVersion });
    LogUtils.i(`${TAG}---固件版本比较:设备${this.flow.deviceFirmwareVersion},服务器${serverVersion}`);
    if (serverVersion !== this.flow.deviceFirmwareVersion) {
      this.updateFirmWareVersion();
      return;
    }
    this.flow.setState({ isBusy: false, isFirmwareUpdating: false });
    await this.notifyReplacement();
  }

  // --- the writer ---

  /** The whole update from the downloaded files; also the restart and the resume after a reconnect. */
  updateFirmWareVersion(): void {
    this.endRun();
    // Started without the check (a test, a resume), the writer leaves the screen on top now.
    this.close ??= this.flow.navigation.backOfTop();
    const run = this.run;
    this.flow.setState({
      isFirmwareResumePending: false,
      firmwareImageNumber: 1,
      firmwarePercent: 0,
      firmwarePercentText: '0.00',
      firmwareProgress: 0,
      firmwareProgressText: imageText(1),
      isBusy: true,
      isStepSuccess: false,
      statusText: tr('toast_equipmentlearning_content120'),
    });
    void this.startWrite(run);
  }

  private async startWrite(run: number): Promise<void> {
    const flow = this.flow;
    const downloader = this.firmwareDownloader;
    if (downloader === null) {
      this.missingFiles();
      this.leave();
      return;
    }
    const folder = downloader.binFileLocalPath();
    const version = folder === null ? null : await readOrNull(`${folder}/${downloader.versionFileName}`);
    const file = version === null || folder === null ? null : await readOrNull(`${folder}/${downloader.packageFileName}`);
    if (run !== this.run) return;
    if (version === null || file === null) {
      this.missingFiles();
      return;
    }
    flow.setState({ serverFirmwareVersion: firmwareText(version) });
    const checked = readFirmwarePackage(file);
    if (!checked.ok) {
      LogUtils.i(`${TAG}---固件文件校验失败:${checked.failure}`);
      flow.setState({ canNavigateBack: true, isBusy: false });
      flow.snacks.show(tr(checked.failure === 'rules' ? 'toast_equipmentlearning_content124' : 'toast_equipmentlearning_content123'));
      return;
    }
    const [one, two, three] = checked.images;
    this.firmWareUpdateInit(one.bytes.subarray(0, 32), CommandUtils.QUORV_STUDY_UPDATE_INIT_ONE, [], one.replyCommand, () => {
      this.imageOneWatcher = this.watch(() => {
        this.imageOneWatcher = undefined;
        this.initImage(two, CommandUtils.QUORV_STUDY_UPDATE_INIT_TWO, () => {
          flow.setState({ firmwareImageNumber: 2, firmwarePercent: 33.3, firmwarePercentText: '33.3', firmwareProgress: 0.33 });
          this.imageTwoWatcher = this.watch(() => {
            this.imageTwoWatcher = undefined;
            this.initImage(three, CommandUtils.QUORV_STUDY_UPDATE_INIT_THREE, () => {
              this.imageThreeWatcher = this.watch(() => {
                this.imageThreeWatcher = undefined;
                this.finish(run);
              });
              flow.setState({ firmwareImageNumber: 3, firmwarePercent: 66.7, firmwarePercentText: '66.7', firmwareProgress: 0.67 });
            });
          });
        });
      });
      flow.setState({ isBusy: false, isFirmwareUpdating: true, firmwareImageNumber: 1, firmwareProgress: 0, firmwarePercentText: '0.00', firmwareProgressText: imageText(1) });
      const data = one.bytes.subarray(32);
      this.firmWareDownLoad(data, flow.isImageUpdateWanted, data.length / PACKET_BYTES);
    });
  }

  /** Images 2 and 3: the length bytes and the first 64 bytes; the packets follow half a second after acceptance. */
  private initImage(image: PackageImage, command: number[], onAccepted: () => void): void {
    this.flow.setState({ firmwareProgressText: imageText(this.flow.firmwareImageNumber) });
    this.firmWareUpdateInit(image.bytes.subarray(0, 64), command, image.lengthBytes, image.replyCommand, () => {
      onAccepted();
      const data = image.bytes.subarray(64);
      const wanted = this.flow.isImageUpdateWanted;
      this.later(WATCH_MS, () => this.firmWareDownLoad(data, wanted, data.length / PACKET_BYTES));
    });
  }

  /** The half-second watcher of an image: once its packets are done it hands over to what follows. */
  private watch(next: () => void): TimerHandle {
    const timer = clock.setInterval(() => {
      if (!this.flow.isImageWritten) return;
      clock.clearInterval(timer);
      this.flow.setState({ isImageWritten: false, firmwareProgressText: imageText(this.flow.firmwareImageNumber) });
      next();
    }, WATCH_MS);
    return timer;
  }

  /** 100 %, then the application starts (22), the version goes in (04) and the report is sent. */
  private finish(run: number): void {
    const flow = this.flow;
    this.later(2000, () => {
      flow.setState({ firmwareImageNumber: 3, firmwarePercent: 100, firmwarePercentText: '100.00', firmwareProgress: 1, firmwareProgressText: imageText(3) });
      flow.setState({ firmwareProgressText: tr('toast_equipmentlearning_content122') });
      this.later(2000, () => {
        flow.setState({ isBusy: false, isFirmwareUpdating: false });
        const version = flow.serverFirmwareVersion;
        this.updateAppLocation(() =>
          this.writerVersionToFirmWare(version, async () => {
            await UpdateVersionLogUtils._instance.updateVersionLog(FIRMWARE_UPDATE_REPORT, { sn: version });
            if (run !== this.run) return;
            flow.setState({ isBusy: false, isFirmwareUpdating: false });
            LogUtils.i(`${TAG}---固件更新完成:${version}`);
            await this.notifyReplacement();
          }),
        );
      });
    });
  }

  /** One image init: 00 writes the image, 18 skips its packets (it is current); the link down sends and shows nothing. */
  firmWareUpdateInit(firstBytes: ArrayLike<number>, command: readonly number[], lengthBytes: readonly number[], replyCommand: string, onAccepted: () => void): void {
    const flow = this.flow;
    this.runner.closeBlueListerData();
    flow.setState({ lastReply: [] });
    // Between images the progress overlay is up, and the link's teardown cancels this step's poll:
    // a loss here must end the write as one under the packets does, or the overlay stays for good.
    const writing = flow.isFirmwareUpdating;
    if (!flow.linkUp || !flow.linkReady) {
      // Nothing is shown before the first image is under way, but the busy overlay must not stay.
      flow.setState({ isBusy: false, canNavigateBack: true });
      if (writing) this.packetLinkLost();
      return;
    }
    const unwatch = writing ? this.watchLinkLoss() : () => {};
    const title = tr('toast_equipmentlearning_conent17');
    const failed = () => {
      this.closeFirmWareDownLoadTimer();
      flow.setState({ isBusy: false, isFirmwareUpdating: false });
    };
    this.timedStep([...command, ...lengthBytes, ...Array.from(firstBytes)], 12, replyCommand, {
      silence: () => {
        unwatch();
        failed();
        void this.firmWareUpdateDialog(title, this.runner.timeoutText);
      },
      foreign: () => {
        unwatch();
        failed();
        void this.firmWareUpdateDialog(title, this.runner.noAnswerText);
      },
      status: (status) => {
        unwatch();
        if (status === '0x00' || status === '0x18') {
          flow.setState({ isImageUpdateWanted: status === '0x00' });
          onAccepted();
          return;
        }
        failed();
        this.statusDialog(title, status);
      },
    });
  }

  /** The packets of the current image, each sent once its predecessor is acknowledged. */
  firmWareDownLoad(data: Uint8Array, wanted: boolean, packetCount: number): void {
    const flow = this.flow;
    const run = this.run;
    const text = imageText(flow.firmwareImageNumber);
    const send = (at: number): void => {
      if (run !== this.run) return;
      if (!wanted || at >= data.length) {
        flow.setState({ isImageWritten: true });
        return;
      }
      const percent = flow.firmwarePercent + 33.33 / packetCount;
      flow.setState({ firmwareProgress: flow.firmwareProgress + 0.33 / packetCount, firmwarePercent: percent, firmwarePercentText: percent.toFixed(2), firmwareProgressText: text });
      const end = Math.min(at + PACKET_BYTES, data.length);
      flow.setState({ lastReply: [] });
      if (!flow.linkUp || !flow.linkReady) {
        this.packetLinkLost();
        return;
      }
      this.awaitAck(() => send(end));
      flow.sendStep([0x26, ...data.subarray(at, end)]);
    };
    send(0);
  }

  /**
   * Waits for the packet's acknowledgement as each notification comes; another command's reply
   * is passed over. The link going down or the limit ends the wait.
   */
  private awaitAck(onAck: () => void): void {
    const flow = this.flow;
    const stop = () => {
      dispose();
      clock.clearTimeout(limit);
      if (this.packetWait === stop) this.packetWait = undefined;
    };
    const dispose = reaction(
      () => [flow.lastReply, flow.linkUp && flow.linkReady] as const,
      ([reply, linked]) => {
        if (!linked) {
          stop();
          this.packetLinkLost();
          return;
        }
        if (reply[4] !== '0x26') return;
        stop();
        if (reply[5] === '0x00') {
          onAck();
          return;
        }
        this.closeFirmWareDownLoadTimer();
        flow.setState({ isBusy: false, isFirmwareUpdating: false });
        this.statusDialog(tr('toast_equipmentlearning_content127'), reply[5] ?? '');
      },
    );
    const limit = clock.setTimeout(() => {
      stop();
      this.closeFirmWareDownLoadTimer();
      // The progress overlay stays under this dialog.
      void this.firmWareUpdateDialog(tr('toast_equipmentlearning_content127'), this.runner.timeoutText);
    }, PACKET_WAIT_MS);
    this.packetWait = stop;
  }

  /** Until the returned stop: the link going down ends the write. */
  private watchLinkLoss(): () => void {
    const flow = this.flow;
    const stop = () => {
      dispose();
      if (this.packetWait === stop) this.packetWait = undefined;
    };
    const dispose = reaction(
      () => flow.linkUp && flow.linkReady,
      (linked) => {
        if (linked) return;
        stop();
        this.packetLinkLost();
      },
    );
    this.packetWait = stop;
    return stop;
  }

  /** The link went down under the packets: the update starts again once the link is back. */
  private packetLinkLost(): void {
    this.flow.setState({ isFirmwareResumePending: true, isBusy: false, isFirmwareUpdating: false });
    this.closeFirmWareDownLoadTimer();
    void this.flow.dialogs.alert({ title: tr('toast_equipmentlearning_content128'), content: tr('toast_equipmentlearning_content129'), buttonText: tr('toast_equipmentlearning_ok') });
  }

  /** Command 22: the device starts its application. */
  updateAppLocation(onSuccess: () => void): void {
    const title = tr('toast_equipmentlearning_content126');
    this.finishingStep(CommandUtils.QUORV_INTO_MAIN, title, () => void this.firmWareUpdateDialog(title, this.runner.timeoutText), onSuccess);
  }

  /** Command 04: the version text goes into the device. */
  writerVersionToFirmWare(version: string, onSuccess: () => void): void {
    const title = tr('toast_equipmentlearning_conent17');
    const command = BlueGroupPackage.packageWriterVersionCommand(CommandUtils.QUORV_WRITER_VERSION, version);
    this.finishingStep(command, title, () => void this.runner.checkCommDisConnectDialog(title, this.runner.linkLostText, tr('toast_equipmentlearning_conent6')), onSuccess);
  }

  private finishingStep(command: number[], title: string, linkDown: () => void, onSuccess: () => void): void {
    const flow = this.flow;
    this.runner.closeBlueListerData();
    flow.setState({ lastReply: [] });
    if (!flow.linkUp || !flow.linkReady) {
      flow.setState({ isBusy: false });
      linkDown();
      return;
    }
    flow.setState({ isBusy: true, isStepSuccess: false, statusText: tr('toast_equipmentlearning_content125') });
    const fail = (content: string) => {
      flow.setState({ isBusy: false });
      void this.firmWareUpdateDialog(title, content);
    };
    this.timedStep(command, 5, `0x${command[0].toString(16).padStart(2, '0')}`, {
      silence: () => fail(this.runner.timeoutText),
      foreign: () => fail(this.runner.noAnswerText),
      status: (status) => {
        if (status === '0x00') {
          onSuccess();
          return;
        }
        flow.setState({ isBusy: false });
        this.statusDialog(title, status);
      },
    });
  }

  /** A firmware step on `stepTimer`: one frame, then a reply looked for once a second. */
  private timedStep(command: number[], ticks: number, replyCommand: string, on: { silence(): void; foreign(): void; status(status: string): void }): void {
    const flow = this.flow;
    const run = this.run;
    flow.sendStep(command);
    flow.stepTimer = pollReply({
      ticks,
      read: () => flow.lastReply,
      onSilence: () => {
        flow.stepTimer = undefined;
        if (run === this.run) on.silence();
      },
      onReply: (reply) => {
        flow.stepTimer = undefined;
        if (run !== this.run) return;
        if (reply[4] !== replyCommand || reply[5] === undefined) on.foreign();
        else on.status(reply[5]);
      },
    });
    this.own.taken();
  }

  /** A device status as the firmware error dialog; a code the table does not know shows nothing. */
  private statusDialog(title: string, status: string): void {
    const failure = DealWithStatusCodeUtils.dealWithStatusCode(status).get(0);
    if (failure === undefined) {
      this.flow.setState({ isBusy: false });
      return;
    }
    void this.firmWareUpdateDialog(title, `${tr('toast_equipmentlearning_conent5')}${status}:${tr(failure)}`);
  }

  /** Restart runs the writer again from the same files; leave goes back with true, the overlays off. */
  async firmWareUpdateDialog(
    title: string,
    content: string,
    restartText: string = tr('toast_equipmentlearning_conent6'),
    leaveText: string = tr('toast_equipmentlearning_conent7'),
    restart: () => void = () => this.updateFirmWareVersion(),
  ): Promise<void> {
    this.flow.setState({ isBusy: false, dialogTitle: title, dialogContent: content });
    const choice = await this.flow.dialogs.confirm({ title, content, cancelText: leaveText, confirmText: restartText });
    if (choice === 'confirm') {
      restart();
      return;
    }
    this.endRun();
    this.flow.setState({ isFirmwareUpdating: false });
    this.leave();
  }

  /** Cancels the three image watchers. */
  closeFirmWareDownLoadTimer(): void {
    clock.clearInterval(this.imageOneWatcher);
    clock.clearInterval(this.imageTwoWatcher);
    clock.clearInterval(this.imageThreeWatcher);
    this.imageOneWatcher = this.imageTwoWatcher = this.imageThreeWatcher = undefined;
  }

  /** The screen of the check or the write closed: nothing of either runs on, and no late leave closes another screen. */
  stopWrite(): void {
    this.endRun();
    this.close = () => {};
  }

  /** Ends the current check or write: its device step, watchers, packet wait and delayed steps. */
  private endRun(): void {
    this.run += 1;
    this.own.stop();
    this.closeFirmWareDownLoadTimer();
    this.packetWait?.();
    for (const delay of this.delays) clock.clearTimeout(delay);
    this.delays.clear();
  }

  /** Leaves the flow's screen with true, only while it is still the one on top. */
  private leave(): void {
    this.deps.navigationReturn(true, this.close ?? (() => {}));
  }

  /** A missing firmware file ends it: overlays off, the message, and no replacement goes on. */
  private missingFiles(): void {
    this.flow.setState({ canNavigateBack: true, isBusy: false, isFirmwareUpdating: false });
    this.flow.snacks.show(tr('toast_equipmentlearning_content121'));
  }

  /** A device-replacement flow goes on once its device's firmware is current. */
  private async notifyReplacement(): Promise<void> {
    if ((await SpUtils.getStorage(StorageKeys.pageTypeToIn, 0)) === REPLACEMENT) this.flow.updateFirmwareChangeNotifier.increment();
  }

  private later(ms: number, fn: () => void): void {
    const handle = clock.setTimeout(() => {
      this.delays.delete(handle);
      fn();
    }, ms);
    this.delays.add(handle);
  }
}

/** The text under the progress bar for image n. */
function imageText(image: number): string {
  return `${tr('toast_equipmentlearning_content119')}（${image}/3）`;
}

async function readOrNull(path: string): Promise<Uint8Array | null> {
  try {
    return (await files.exists(path)) ? await files.readBytes(path) : null;
  } catch {
    return null;
  }
}
