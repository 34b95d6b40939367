/** The letter bar's fixed settings, in logical pixels. */
export const IndexBarOptions = {
  /** The empty top slot jumps to the list's top. */
  letters: ['', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as readonly string[],
  width: 30,
  itemHeight: 16,
  /** The bar is centred in the part of the view above this margin. */
  bottomMargin: 150,
  /** How far the sticky header moves up while the next group's header comes in. */
  susItemHeight: 25,
  bubbleSize: 100,
  /** The bubble's left edge is this far from the screen's right edge. */
  bubbleRightOffset: 160,
  textSize: 12,
  selectTextSize: 13,
  bubbleTextSize: 34,
  bubbleRadius: 6,
} as const;
