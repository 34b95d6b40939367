import { action, makeObservable, observable } from 'mobx';
import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';
import type { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock } from '@/platform/clock';
import { loginSession } from '@/state/LoginSession';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { InputState } from '@/controllers/shared/InputState';
import { snackFailure } from '@/controllers/shared/RequestFailure';
import { FocusNode } from '@/controllers/shared/SearchWithHistoryController';
import type { HaveReadWorkOrderController } from './HaveReadWorkOrderController';
import type { UnReadWorkOrderController } from './UnReadWorkOrderController';

/** After a new sign-in the profile, the unread and the read list load this far apart. */
export const RELOAD_STEP_MS = 200;

/** Stores a profile value; an absent one keeps the key's previous value. */
function store(key: string, value: string | number | boolean | undefined): void {
  if (value !== undefined) void SpUtils.setStorage(key, value);
}

/**
 * The work-order tab's header: the shop profile with the user's role and numbers, the search box
 * that only opens the search page, and the shield screen of the main account.
 */
export class WorkOrderSearchController implements Controller {
  readonly textController = new InputState();
  readonly focusNode = new FocusNode();
  /** A salesman of the shop is signed in, not its main account: the bell hides. */
  isSalesman = false;
  private detachFocus: (() => void) | undefined;
  private detachAccount: (() => void) | undefined;
  /** Counts profile loads: an answer that a later load overtook is not taken. */
  private profileLoads = 0;

  constructor(
    readonly unRead: UnReadWorkOrderController,
    readonly haveRead: HaveReadWorkOrderController,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    makeObservable<WorkOrderSearchController, 'acceptProfile'>(this, { isSalesman: observable, acceptProfile: action });
  }

  onInit(): void {
    LogUtils.i('WorkOrderSearchController onInit');
  }

  private searchOpen = false;

  onReady(): void {
    LogUtils.i('WorkOrderSearchController onReady');
    // The box never takes typing: its focus opens the search page.
    this.detachFocus = this.focusNode.addListener((focused) => {
      if (focused) void this.navigationSearchWidget();
    });
    // Another user signed in over this tab (where a login expired): his role, numbers and tickets.
    this.detachAccount = loginSession.onAccountChange(() => void this.reloadAfterSignIn());
  }

  onClose(): void {
    this.detachFocus?.();
    this.detachAccount?.();
  }

  /** The seam reads the session's token itself. */
  getRepairShopInfo(): Promise<void> {
    return this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const load = ++this.profileLoads;
    const result = await api.callWith({ policy: 'signIn' }, 'queryRepairShop', new QueryRepairShopParams());
    if (load !== this.profileLoads) return;
    if (result.kind === 'ok') return this.acceptProfile(result.record);
    if (result.kind === 'loginExpired') {
      // A read: it loads again for whichever account signed in, so the profile and lists are that account's.
      if (result.renewed === true) await this.reloadAfterSignIn();
      return;
    }
    snackFailure(this.ports.snacks, result);
  }

  async navigationSearchWidget(): Promise<void> {
    // The box's focus and its tap can both ask: one search page at a time.
    if (this.searchOpen) return;
    this.searchOpen = true;
    const opened = this.ports.navigation.push('/searchWorkOrder');
    this.focusNode.unfocus();
    try {
      await opened;
    } finally {
      this.searchOpen = false;
    }
  }

  clickSearchButton(): Promise<void> {
    LogUtils.i('工单搜索');
    return this.navigationSearchWidget();
  }

  async shieidNotifacation(): Promise<void> {
    const result = await this.ports.navigation.push('/workOrderNotifacation');
    LogUtils.i(`屏蔽通知返回: ${String(result)}`);
  }

  private acceptProfile(profile: QueryRepairShopResultBean): void {
    store(StorageKeys.dealerUser, profile.isDealerUser);
    store(StorageKeys.dealerCode, profile.dealerCode);
    if (profile.isDealerUser === true) {
      store(StorageKeys.phoneNumber, profile.mobile);
      this.isSalesman = false;
    } else {
      store(StorageKeys.phoneNumber, profile.salesman.mobile);
      store(StorageKeys.salesID, profile.salesman.id);
      store(StorageKeys.salesName, profile.salesman.name);
      this.isSalesman = true;
    }
  }

  // The lists met the same expired login and only logged it: they load again here.
  private async reloadAfterSignIn(): Promise<void> {
    const profile = this.getRepairShopInfo();
    await clock.delay(RELOAD_STEP_MS);
    this.unRead.initUnReadWorkData();
    await clock.delay(RELOAD_STEP_MS);
    this.haveRead.initHaveReadWorkData();
    await profile;
  }
}
