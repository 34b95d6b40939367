import { CommandValues } from '@/bean/request/CommandValues';
import { Decoded, list, readRecord, record, req, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  commandList: req(list(record(CommandValues))),
};

/**
 * A vehicle's remote-key function configuration. Its compact JSON text (`toString`) travels as
 * the remoteControls value of a new vehicle; the device-learning engine reads it back.
 */
export class FunctionConfigureParams {
  constructor(public commandList: CommandValues[] = []) {}

  static fromJson(json: unknown): Decoded<FunctionConfigureParams> {
    return readRecord(json, FIELDS, FunctionConfigureParams);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }

  /** {"commandList":[{"name":1,"title":1},...]}, without blanks. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
