import { Decoded, flag, integer, opt, readRecord, record, req, Shape, text, writeRecord } from '@/bean/JsonReader';
import { UserInfoResultBean } from '@/bean/response/UserInfoResultBean';

const FIELDS = {
  enterpriseCode: opt(text),
  administrator: opt(text),
  mobile: opt(text),
  enterpriseName: opt(text),
  enterpriseCreditCode: opt(text),
  representative: opt(text),
  dealerCode: opt(text),
  enterpriseCity: opt(text),
  enterpriseType: opt(integer),
  businessLicense: opt(text),
  isDealerUser: opt(flag),
  salesman: req(record(UserInfoResultBean)),
};

/** The shop profile with the signed-in salesman. */
export class QueryRepairShopResultBean implements Shape<typeof FIELDS> {
  enterpriseCode?: string;
  administrator?: string;
  mobile?: string;
  enterpriseName?: string;
  enterpriseCreditCode?: string;
  representative?: string;
  dealerCode?: string;
  enterpriseCity?: string;
  /** 1, 2 or 3 (types I, II, III). */
  enterpriseType?: number;
  /** Business-licence picture address. */
  businessLicense?: string;
  /** True: the signed-in user is the shop's main account; false: one of its salesmen. */
  isDealerUser?: boolean;
  /** The answer carries it as an object also for the main account. */
  salesman!: UserInfoResultBean;

  static fromJson(json: unknown): Decoded<QueryRepairShopResultBean> {
    return readRecord(json, FIELDS, QueryRepairShopResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
