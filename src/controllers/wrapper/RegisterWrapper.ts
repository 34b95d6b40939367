import { RegisterParams } from '@/bean/request/RegisterParams';
import { dispatchPictureReply, PictureWorkerListeners, PictureWorkerReply, startWorker, submitReply, uploadPicturesThenSubmit, WorkerScope } from './WorkerScope';

interface RegisterData {
  registerParams: RegisterParams;
  picturePath: string;
}

/** Registration: the business-licence picture, then the record, in a worker of its own. */
export class RegisterWrapper {
  registerParams = new RegisterParams();
  picturePath = '';

  /** Returns at once; the promise settles after the one listener call (success gets "success"). */
  isoLateRegister(registerParams: RegisterParams, picturePath: string, listeners: PictureWorkerListeners<string>): Promise<void> {
    this.registerParams = registerParams;
    this.picturePath = picturePath;
    return startWorker(
      { registerParams, picturePath },
      RegisterWrapper.registerSubmit,
      { kind: 'error' } as const,
      (reply) => dispatchPictureReply(reply, listeners),
    );
  }

  static async registerSubmit(data: RegisterData, scope: WorkerScope): Promise<PictureWorkerReply<string>> {
    return uploadPicturesThenSubmit(scope, [data.picturePath], { kind: 'netWorkError' }, async ([licence]) => {
      data.registerParams.businessLicense = licence;
      const result = await scope.requests(null).call('register', data.registerParams);
      return submitReply(result, 'msg', () => 'success');
    });
  }
}
