import { RepairShopParams } from '@/bean/request/RepairShopParams';
import { FileUpdateSingleUtils } from '@/utils/FileUpdateSingleUtils';
import { dispatchPictureReply, PictureWorkerListeners, PictureWorkerReply, startWorker, submitReply, WorkerScope } from './WorkerScope';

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
    let form = params.toJsonNoImage();
    if (data.picturePath !== '') {
      const uploaded = await new FileUpdateSingleUtils(data.picturePath, () => scope.globals.isNetWorkConnected).upload();
      if (!uploaded.ok) return { kind: 'netWorkError' };
      params.businessLicense = uploaded.fileUrl;
      form = params.toJson();
    }
    const result = await scope.requests(params.token).call('setMyInfo', form);
    return submitReply(result, 'code', () => 'success');
  }
}
