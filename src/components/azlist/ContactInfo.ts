import type { ISuspensionBean } from './ISuspensionBean';

/** One phone contact in the A-Z list; an empty name marks a filler entry at the list's end. */
export class ContactInfo implements ISuspensionBean {
  isShowSuspension = false;
  name = '';
  number = '';
  /** The group letter. */
  tagIndex = '';
  namePinyin = '';
  /** The letter in the round avatar. */
  img = '';
  id: unknown = undefined;
  firstletter: unknown = undefined;

  constructor(fields: Partial<Pick<ContactInfo, 'isShowSuspension' | 'name' | 'number' | 'tagIndex' | 'namePinyin' | 'img' | 'id' | 'firstletter'>> = {}) {
    Object.assign(this, fields);
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name,
      number: this.number,
      img: this.img,
      firstletter: this.firstletter ?? null,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
