import { FaultCodeParams } from '@/bean/request/FaultCodeParams';

/** The read mark of a ticket, for its log line only (the mark is a PUT without body). */
export class SetWorkOrderReadParams extends FaultCodeParams {}
