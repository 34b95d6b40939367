/*
 * Holds a new salesman's mobile and name; the log text shows these two, while the map to send adds
 * fixed blank email and headImg and sex 0.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** JSON body of `addSalesman`. */
export class AddSalesmanParams extends RequestParams {
  mobile?: string;
  name?: string;

  constructor(init: ParamsInit<AddSalesmanParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { mobile: this.mobile, name: this.name };
  }

  override toJson(): ParamsMap {
    return { mobile: this.mobile, name: this.name, email: '', headImg: '', sex: 0 };
  }
}
