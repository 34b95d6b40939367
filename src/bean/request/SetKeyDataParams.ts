import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** The key-data report for the log line; `setKeyData` itself sends no body. */
export class SetKeyDataParams extends RequestParams {
  vehicleId?: number;
  keyType?: string;
  keyFrequency?: string;

  constructor(init: ParamsInit<SetKeyDataParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      vehicleId: this.vehicleId,
      keyType: this.keyType,
      keyFrequency: this.keyFrequency,
    };
  }
}
