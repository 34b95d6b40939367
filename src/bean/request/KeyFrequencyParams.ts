import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** The key settings of the key-learning wizard; its JSON text is the keyConfigData of `setKeyData`. */
export class KeyFrequencyParams extends RequestParams {
  keyType?: string;
  /** The key count as text. */
  keyNumber?: string;
  originalKeyType?: string;
  keyFrequencyType?: string;
  keyFrequency?: string;

  constructor(init: ParamsInit<KeyFrequencyParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      keyType: this.keyType,
      keyNumber: this.keyNumber,
      originalKeyType: this.originalKeyType,
      keyFrequencyType: this.keyFrequencyType,
      keyFrequency: this.keyFrequency,
    };
  }

  /** Quoted keys, bare values: {"keyType": 1, "keyNumber": 2, ...}. */
  override toString(): string {
    const fields = this.fields();
    return `{${Object.keys(fields)
      .map((key) => `"${key}": ${String(fields[key] ?? 'null')}`)
      .join(', ')}}`;
  }
}
