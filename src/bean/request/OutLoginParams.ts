import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';

/** Form of `logout`: the token only. */
export class OutLoginParams extends QueryRepairShopParams {}
