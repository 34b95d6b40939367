/** Key-press codes of the remote-key function configuration, by the text chosen for a function. */
const KEY_PRESS_CODES: ReadonlyMap<string, number> = new Map([
  ['短按1次', 1],
  ['长按2秒', 2],
  ['长按5秒', 3],
  ['短按2次', 4],
  ['长按8秒', 5],
  ['长按12秒', 6],
  ['长按15秒', 7],
  ['按解锁键3次(尾箱用)', 8],
]);

export class CommandPackgeJsonUtils {
  /** The key-press code of a chosen text (exact match); 0 for any other text, "请选择" and "" included. */
  static getUserSelectCommand(label: string): number {
    return KEY_PRESS_CODES.get(label) ?? 0;
  }
}
