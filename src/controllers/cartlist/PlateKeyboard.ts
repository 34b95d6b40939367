import type { TextField } from './TextField';

export const PROVINCE_KEYS = [
  '京', '沪', '津', '渝', '冀', '晋', '蒙', '辽', '吉', '黑', '苏', '浙', '皖', '闽', '赣', '鲁',
  '豫', '鄂', '湘', '粤', '桂', '琼', '川', '贵', '云', '藏', '陕', '甘', '青', '宁', '新',
] as const;

export const CHARACTER_KEYS = [
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
  '学', '警', '挂',
] as const;

const MAX_PLATE = 8;

/**
 * The keys of one opening of the plate keyboard. Its buffer starts empty at every opening, so the
 * first key replaces what the field held; "撤销" works on the field as it stands.
 */
export class PlateKeyboard {
  private buffer = '';

  constructor(private readonly field: TextField) {}

  province(key: string): void {
    this.buffer = key;
    this.write();
  }

  character(key: string): void {
    if ([...this.buffer].length >= MAX_PLATE) return;
    this.buffer += key;
    this.write();
  }

  undo(): void {
    const plate = this.field.text.trim();
    if (plate.length === 0) return;
    this.buffer = [...plate].slice(0, -1).join('');
    this.write();
  }

  private write(): void {
    this.field.setText(this.buffer);
  }
}
