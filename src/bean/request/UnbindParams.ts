import { QueryVehicleParams } from '@/bean/request/QueryVehicleParams';

/** Form of `removeDevice`: the same fields and map as `QueryVehicleParams`. */
export class UnbindParams extends QueryVehicleParams {}
