/*
 * Saves an edited salesman in a worker, uploading a new head picture first when there is one. The
 * start method bundles its arguments into one data object, the static submit uploads and then
 * sends the record, and dispatchPictureReply passes the reply to the caller's listeners.
 */
import { EditSalesmanParams } from '@/bean/request/EditSalesmanParams';
import { dispatchPictureReply, PictureWorkerListeners, PictureWorkerReply, startWorker, submitReply, uploadPicturesThenSubmit, WorkerScope } from './WorkerScope';

interface SalesmanData {
  repairShopParams: EditSalesmanParams;
  picturePath: string;
  token: string;
  currentHeadImg: string;
}

/** The salesman edit: a new head picture when one was chosen, then the record. */
export class SalesManageUpdateWrapper {
  repairShopParams = new EditSalesmanParams();
  picturePath = '';
  token = '';
  currentHeadImg = '';

  /** Returns at once; the promise settles after the one listener call (fails gets the message). */
  isoLateSalesEditManagerUpdate(
    repairShopParams: EditSalesmanParams,
    picturePath: string,
    token: string,
    currentHeadImg: string,
    listeners: PictureWorkerListeners<string>,
  ): Promise<void> {
    // Keeps the latest arguments on the instance; the worker gets its own bundle and doesn't read
    // these fields.
    Object.assign(this, { repairShopParams, picturePath, token, currentHeadImg });
    const data: SalesmanData = { repairShopParams, picturePath, token, currentHeadImg };
    return startWorker(
      data,
      SalesManageUpdateWrapper.accountManagerUpdateSubmit,
      { kind: 'error' } as const,
      (reply) => dispatchPictureReply(reply, listeners),
    );
  }

  static async accountManagerUpdateSubmit(data: SalesmanData, scope: WorkerScope): Promise<PictureWorkerReply<string>> {
    const params = data.repairShopParams;
    return uploadPicturesThenSubmit(scope, [data.picturePath], { kind: 'netWorkError' }, async ([headImg]) => {
      // A new picture wins, then the current one. With neither, headImg isn't touched and the
      // record goes with whatever value it already had.
      if (headImg !== undefined) params.headImg = headImg;
      else if (data.currentHeadImg !== '') params.headImg = data.currentHeadImg;
      // Runs only after the upload step, because the record must carry the uploaded picture's
      // value.
      const result = await scope.requests(data.token).call('editSalesman', params);
      return submitReply(result, 'msg', () => 'success');
    });
  }
}
