import { colors } from '@/theme/tokens';
/** The settings a caller hands the circular progress view. */
export interface ProgressWidget {
  /** 0 to 1. */
  value: number;
  progressColor: string;
  trackColor: string;
  size: number;
  strokeWidth: number;
  tickCount: number;
  textColor: string;
  textSize: number;
  completionText: string;
}

export const PROGRESS_COLOR = colors.progress;
export const TRACK_COLOR = colors.divider;
export const TICK_COUNT = 40;
/** The painted area is 200 square; the ring sits 5 inside it. */
export const AREA = 200;
export const RADIUS = 95;
export const CENTRE = 100;

/** The value as the centre shows it: the completion text at exactly 1, else "42.5 %". */
export function progressText(value: number, completionText: string): string {
  return value === 1 ? completionText : `${(value * 100).toFixed(1)} %`;
}

/**
 * Tick i stands 9 x i degrees clockwise from six o'clock and is lit once the arc's sweep reaches
 * that angle, so the ticks fill from the bottom while the arc fills from the top.
 */
export function isTickLit(index: number, value: number): boolean {
  // 0.35 x 360 comes out as 125.99999999999999: the tolerance keeps the tick at 126 lit.
  return (360 / TICK_COUNT) * index <= value * 360 + 1e-9;
}

export interface TickLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  lit: boolean;
}

/** The 40 ticks, each from 3/4 to 4/5 of the radius. */
export function ticks(value: number): TickLine[] {
  const inner = RADIUS * 0.75;
  const outer = RADIUS * 0.8;
  return Array.from({ length: TICK_COUNT }, (_, index) => {
    const angle = ((360 / TICK_COUNT) * index * Math.PI) / 180;
    // Six o'clock is straight down; turning clockwise on screen heads left first.
    const dx = -Math.sin(angle);
    const dy = Math.cos(angle);
    return {
      x1: CENTRE + dx * inner,
      y1: CENTRE + dy * inner,
      x2: CENTRE + dx * outer,
      y2: CENTRE + dy * outer,
      lit: isTickLit(index, value),
    };
  });
}

/** Length of the arc's stroke along the ring, from twelve o'clock clockwise. */
export function arcLength(value: number): number {
  return 2 * Math.PI * RADIUS * Math.min(Math.max(value, 0), 1);
}
