import { AddVehicleParams } from '@/bean/request/AddVehicleParams';
import { AddVehicleResultBean } from '@/bean/response/AddVehicleResultBean';
import { dispatchPictureReply, PictureWorkerListeners, PictureWorkerReply, startWorker, submitReply, uploadPicturesThenSubmit, WorkerScope } from './WorkerScope';

interface AddCarData {
  addVehicleParams: AddVehicleParams;
  picturePaths: [string, string];
}

/** Adding a vehicle: its two pictures, then the record, in a worker of its own. */
export class AddCarWrapper {
  addVehicleParams = new AddVehicleParams();
  /** The driving-licence picture, then the vehicle picture. */
  picturePaths: [string, string] = ['', ''];

  /** Returns at once; the promise settles after the one listener call. */
  isoLateAddCarRequest(
    addVehicleParams: AddVehicleParams,
    picturePaths: [string, string],
    listeners: PictureWorkerListeners<AddVehicleResultBean>,
  ): Promise<void> {
    this.addVehicleParams = addVehicleParams;
    this.picturePaths = picturePaths;
    const data: AddCarData = { addVehicleParams, picturePaths };
    return startWorker(
      data,
      AddCarWrapper.addVehicleSubmit,
      { kind: 'error' } as const,
      (reply) => dispatchPictureReply(reply, listeners),
    );
  }

  static async addVehicleSubmit(data: AddCarData, scope: WorkerScope): Promise<PictureWorkerReply<AddVehicleResultBean>> {
    return uploadPicturesThenSubmit(scope, data.picturePaths, { kind: 'error' }, async ([licence, photo]) => {
      const params = data.addVehicleParams;
      [params.drivingLicense1, params.photo1] = [licence, photo];
      const result = await scope.requests(params.token).call('addVehicle', params);
      return submitReply(result, 'code', (record) => record);
    });
  }
}
