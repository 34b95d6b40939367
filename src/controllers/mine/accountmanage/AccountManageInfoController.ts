import { action, makeObservable, observable, observableRef } from 'mobx';
import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';
import type { QueryRepairShopResultBean } from '@/bean/response/QueryRepairShopResultBean';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';
import { LoadState } from '@/framework/LoadState';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock } from '@/platform/clock';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { tr } from '@/translation';
import { StringUtils } from '@/utils/StringUtils';
import { snackServerFailure } from './AccountRequests';

type Argument = AppRouteArgs['/accountManageInfo'];

/**
 * The shop's profile as the signed-in user sees it: the main account edits the shop, a salesman
 * his own record; both change their password from here.
 */
export class AccountManageInfoController implements Controller {
  navigationIntType = '';
  profile: QueryRepairShopResultBean | undefined = undefined;
  /** True: the shop's main account; false: a salesman, whose record is the profile's `salesman`. */
  isDealerUser = false;
  headImg = '';
  /** An edit opened from here returned true during this visit. */
  changed = false;
  /**
   * Counts the loads from this visit's start time: each one fetches the pictures again, also
   * under an unchanged address, and a later visit's first load is not one the disk cache holds.
   */
  pictureVersion = clock.now();
  readonly loadingText = tr('toast_account_content18');
  readonly loadState = new LoadState('loading');
  private closed = false;

  constructor(
    private readonly argument: Argument | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    makeObservable<AccountManageInfoController, 'loaded' | 'failed'>(this, {
      profile: observableRef,
      isDealerUser: observable,
      headImg: observable,
      changed: observable,
      pictureVersion: observable,
      queryRepairShopData: action,
      loaded: action,
      failed: action,
    });
  }

  /** The enterprise type's label: empty when absent or not 1, 2 or 3. */
  get typeText(): string {
    return StringUtils.companyTypeToString(this.profile?.enterpriseType ?? 0);
  }

  onInit(): void {
    const type = this.argument?.navigationIntType;
    this.navigationIntType = typeof type === 'string' ? type : '';
    LogUtils.i(`账户信息 navigationIntType: ${this.navigationIntType}`);
    void this.queryRepairShopData();
  }

  onClose(): void {
    this.closed = true;
  }

  queryRepairShopData(): Promise<void> {
    this.loadState.setLoading();
    return this.queryRepairShopNumber();
  }

  /** The token is the session's; the seam signs in again on "9997" and repeats the load. */
  async queryRepairShopNumber(): Promise<void> {
    const result = await api.call('queryRepairShop', new QueryRepairShopParams());
    if (this.closed) return;
    if (result.kind === 'ok' && typeof result.record.isDealerUser === 'boolean') this.loaded(result.record, result.record.isDealerUser);
    else this.failed(result);
  }

  private loaded(profile: QueryRepairShopResultBean, isDealerUser: boolean): void {
    this.profile = profile;
    this.isDealerUser = isDealerUser;
    this.headImg = profile.salesman.headImg ?? '';
    this.pictureVersion += 1;
    this.loadState.setSuccess();
  }

  /** A profile that does not say whose it is counts as an answer that cannot be used. */
  private failed(result: ApiResult<QueryRepairShopResultBean>): void {
    this.loadState.setError();
    snackServerFailure(this.ports.snacks, result.kind === 'ok' ? { kind: 'badRecord', temporary: false, error: 'isDealerUser' } : result);
  }

  /** Edit: the shop for the main account, his own record for a salesman; reloads on true. */
  async navigationAccountUpdateManage(): Promise<void> {
    if (this.isDealerUser) {
      this.afterEdit(await this.ports.navigation.push('/accountManage', { navigationType: false, navigationIntType: '4' }));
      return;
    }
    await this.salesEditOperation();
  }

  async salesEditOperation(): Promise<void> {
    const id = this.profile?.salesman.id;
    // Without his id there is no record to open.
    if (id === undefined) return;
    this.afterEdit(await this.ports.navigation.push('/salesmanEditPage', id, { singleInfo: '1' }));
  }

  /** A changed password ends the visit on the sign-in screen; the mine tab gets true first. */
  async navigationUpdatePwd(): Promise<void> {
    const result = await this.ports.navigation.push('/accountManageUpdatePwd', '');
    if (result !== true || this.closed) return;
    this.ports.navigation.back(true);
    this.ports.navigation.replace('/login', true);
  }

  navigationReturn(): void {
    this.ports.navigation.back(this.changed);
  }

  private afterEdit(result: unknown): void {
    if (result !== true || this.closed) return;
    action(() => (this.changed = true))();
    void this.queryRepairShopData();
  }
}
