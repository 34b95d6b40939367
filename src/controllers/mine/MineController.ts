import { action, makeObservable, observable } from 'mobx';
import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';
import type { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { networkFailureText, snackFailure } from '@/controllers/shared/RequestFailure';
import { BusyOwner, BusyState } from '@/framework/BusyState';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { debugConsole } from '@/platform/console';
import { images } from '@/platform/image';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { ReFreshImageChangeNotifier } from '@/state/ReFreshImageChangeNotifier';
import { tr } from '@/translation';

/** "加载成功" stays this long before the overlay goes. */
export const LOADED_HOLD_MS = 500;

/** The mine tab: the profile header and the menu that opens the personal-centre screens. */
export class MineController extends BusyOwner implements Controller {
  userTitle = '';
  headImageUrl = '';
  isDealerUser = false;
  shopInfo: QueryRepairShopResultBean | undefined;
  readonly busy = new BusyState(tr('loading'));
  readonly refreshImageNotifier = new ReFreshImageChangeNotifier();
  private stopAccountWatch: (() => void) | undefined;
  /** Counts profile loads: an answer that a later load overtook is not taken. */
  private profileLoads = 0;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    super();
    makeObservable<MineController, 'applyProfile'>(this, {
      userTitle: observable,
      headImageUrl: observable,
      isDealerUser: observable,
      applyProfile: action,
      refreshHeadImage: action,
    });
  }

  onInit(): void {
    void this.getRepairShopInfo();
    // Another user signed in where a login expired: his header and entries.
    this.stopAccountWatch = loginSession.onAccountChange(() => void this.getRepairShopInfo());
  }

  onClose(): void {
    this.stopAccountWatch?.();
    this.busy.close();
    this.refreshImageNotifier.dispose();
  }

  /** The whole profile load; the session supplies the token. */
  getRepairShopInfo(): Promise<void> {
    this.busy.hide();
    this.busy.setText(tr('loading'));
    return this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    if (!globals.isNetWorkConnected) {
      this.ports.snacks.show(networkFailureText());
      return;
    }
    this.busy.start();
    void images.clearMemoryCache();
    const load = ++this.profileLoads;
    const sent = await loginSession.current();
    const answer = await api.call('queryRepairShop', new QueryRepairShopParams());
    if (load !== this.profileLoads) return;
    switch (answer.kind) {
      case 'ok':
        this.applyProfile(answer.record);
        this.busy.succeed(tr('page_privacyprotocol_content'), LOADED_HOLD_MS);
        return;
      case 'loginExpired':
        this.busy.hide();
        // The round trip repeats the load only for the same account; after another one signed in,
        // the header must not keep the previous account's profile.
        const now = await loginSession.current();
        if (now !== null && now !== sent) await this.getRepairShopInfo();
        return;
      case 'resultCode':
        this.busy.hide();
        this.ports.snacks.show(answer.msg ?? '');
        return;
      default:
        // A "0000" without the salesman record lands here too: the tab keeps what it showed.
        debugConsole(`mine: profile load failed: ${answer.kind}`);
        this.busy.hide();
        snackFailure(this.ports.snacks, answer);
    }
  }

  private applyProfile(profile: QueryRepairShopResultBean): void {
    this.shopInfo = profile;
    // A profile without the flag is taken as a salesman's: the salesmen entry stays hidden.
    this.isDealerUser = profile.isDealerUser === true;
    if (this.isDealerUser) {
      this.userTitle = profile.mobile ?? '';
    } else {
      this.userTitle = profile.salesman.mobile ?? '';
      this.headImageUrl = profile.salesman.headImg ?? '';
    }
  }

  /** The account screens left without saving: the picture may have changed under its address. */
  refreshHeadImage(): void {
    const profile = this.shopInfo;
    if (profile === undefined) return;
    if (!this.isDealerUser) this.headImageUrl = profile.salesman.headImg ?? '';
    this.refreshImageNotifier.increment();
  }

  async navigationAccountManage(): Promise<void> {
    const result = await this.ports.navigation.push('/accountManageInfo', { navigationType: false, navigationIntType: '4' });
    if (result === true) await this.getRepairShopInfo();
    else if (result === false) this.refreshHeadImage();
  }

  navigationRemotelyDiagnosis(): void {
    void this.ports.navigation.push('/remotelyDiagnosisList', { navigationType: false, navigationIntType: '2' });
  }

  navigationDeviceStudy(): void {
    void this.ports.navigation.push('/deviceStudyList', { navigationType: false, navigationIntType: '2' });
  }

  navigationLogManager(): void {
    void this.ports.navigation.push('/logManager', { navigationType: false, navigationIntType: '2' });
  }

  navigationUnbindManager(): void {
    void this.ports.navigation.push('/unbindManagerList', { navigationType: false, navigationIntType: '5' });
  }

  navigationSalemanManager(): void {
    void this.ports.navigation.push('/salesmanPage', { navigationType: false, navigationIntType: '9' });
  }

  navigationAboutMe(): void {
    void this.ports.navigation.push('/aboutMe', { navigationType: false, navigationIntType: '5' });
  }

  /** True: the user logged out there; the login screen stands alone, so this back step stays put. */
  async navigationSetting(): Promise<void> {
    const result = await this.ports.navigation.push('/setting', { navigationType: false, navigationIntType: '5' });
    if (result === true) this.ports.navigation.back(false);
  }
}
