import { Dimensions } from 'react-native';

/** Scales design sizes (375 x 812) to the screen; text follows the smaller factor. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let scaleWidth = 1;
let scaleHeight = 1;
let measured = false;

function ensureMeasured(): void {
  if (measured) return;
  measured = true;
  const { width, height } = Dimensions.get('window');
  ScreenUtil.setScreenSize(width, height);
}

export const ScreenUtil = {
  setScreenSize(width: number, height: number): void {
    measured = true;
    if (width > 0 && height > 0) {
      scaleWidth = width / DESIGN_WIDTH;
      scaleHeight = height / DESIGN_HEIGHT;
    }
  },
  /** A width in design pixels. */
  w(value: number): number {
    ensureMeasured();
    return value * scaleWidth;
  },
  /** A height in design pixels. */
  h(value: number): number {
    ensureMeasured();
    return value * scaleHeight;
  },
  /** A text size or radius: the smaller of the two factors. */
  sp(value: number): number {
    ensureMeasured();
    return value * Math.min(scaleWidth, scaleHeight);
  },
};
