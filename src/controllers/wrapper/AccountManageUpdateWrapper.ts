import { RepairShopParams } from '@/bean/request/RepairShopParams';
import { dispatchPictureReply, PictureWorkerListeners, PictureWorkerReply, startWorker, submitReply, uploadPicturesThenSubmit, WorkerScope } from './WorkerScope';

interface AccountData {
  repairShopParams: RepairShopParams;
  picturePath: string;
}

/** The shop-account edit: a new licence picture when one was chosen, then the record. */
export class AccountManageUpdateWrapper {
  repairShopParams = new RepairShopParams();
  /** "" when no new picture was chosen. */
  picturePath = '';

  /** Returns at once; the promise settles after the one listener call (fails gets the code). */
  isoLateAccountManagerUpdate(repairShopParams: RepairShopParams, picturePath: string, listeners: PictureWorkerListeners<string>): Promise<void> {
    this.repairShopParams = repairShopParams;
    this.picturePath = picturePath;
    return startWorker(
      { repairShopParams, picturePath },
      AccountManageUpdateWrapper.accountManagerUpdateSubmit,
      { kind: 'error' } as const,
      (reply) => dispatchPictureReply(reply, listeners),
    );
  }

  static async accountManagerUpdateSubmit(data: AccountData, scope: WorkerScope): Promise<PictureWorkerReply<string>> {
    const params = data.repairShopParams;
    return uploadPicturesThenSubmit(scope, [data.picturePath], { kind: 'netWorkError' }, async ([licence]) => {
      // Without a new picture the record goes without its picture field.
      if (licence !== undefined) params.businessLicense = licence;
      const form = licence !== undefined ? params.toJson() : params.toJsonNoImage();
      const result = await scope.requests(params.token).call('setMyInfo', form);
      return submitReply(result, 'code', () => 'success');
    });
  }
}
