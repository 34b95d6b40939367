/** The largest a shot may be; a missing side is not limited. */
export interface ShotLimits {
  maxWidth?: number;
  maxHeight: number;
}

/**
 * The resize that brings a photo within its limits with its aspect ratio kept: only the side that
 * binds is named, the manipulator scales the other with it. None when the photo already fits.
 */
export function shotResize(width: number, height: number, { maxWidth, maxHeight }: ShotLimits): { width: number } | { height: number } | undefined {
  const byWidth = maxWidth !== undefined && width > maxWidth ? maxWidth / width : 1;
  const byHeight = height > maxHeight ? maxHeight / height : 1;
  if (maxWidth !== undefined && byWidth < byHeight) return { width: maxWidth };
  return byHeight < 1 ? { height: maxHeight } : undefined;
}
