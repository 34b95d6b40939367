import { integer, opt, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  diagnosisTime: opt(integer),
  definedDes: opt(text),
  eventDes: opt(text),
};

type Values = Shape<typeof FIELDS>;

/** One row of the event-code screen; built there, never decoded. */
export class ErrorEventSingleCodeBean implements Values {
  /** Time of the event record shown, ms since the epoch. */
  diagnosisTime?: number;
  /** Name of the condition. */
  definedDes?: string;
  /** The condition's value with its unit, or the abnormal mark. */
  eventDes?: string;

  constructor(values: Values = {}) {
    this.diagnosisTime = values.diagnosisTime;
    this.definedDes = values.definedDes;
    this.eventDes = values.eventDes;
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
