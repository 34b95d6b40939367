import { showPictureSheet } from '@/components/AccountPhotoAndCameraSheet';

/** The head-picture sheet of the salesman editing: the same sheet as the shop licence's. */
export const SalesPhotoAndCameraSheet = { show: showPictureSheet };
