import type { PickedPicture } from '@/platform/camera';

/** A screen's observable list of picture files: none or one. */
export type PictureList = PickedPicture[];
