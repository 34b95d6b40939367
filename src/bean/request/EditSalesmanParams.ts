import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** JSON body of `editSalesman`; headImg is the new upload or the current picture. */
export class EditSalesmanParams extends RequestParams {
  mobile?: string;
  name?: string;
  email?: string;
  headImg?: string;
  salesmanId?: number;
  sex?: number;

  constructor(init: ParamsInit<EditSalesmanParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      mobile: this.mobile,
      name: this.name,
      email: this.email,
      headImg: this.headImg,
      salesmanId: this.salesmanId,
      sex: this.sex,
    };
  }

  override toJson(): ParamsMap {
    // Fixed values keep their place in the key order.
    return { ...this.fields(), email: '', sex: 0 };
  }
}
