import type { BuildContext } from '@/controllers/cartlist/AddCartController';
import type { AddCartUpKeepController } from '@/controllers/mine/upkeep/AddCartUpKeepController';

/** The next-maintenance date sheet: the keyboard goes first, then the wheels open on today. */
export const SelectDateUpKeepSheet = {
  showPickerDateTimeRoundBg(controller: AddCartUpKeepController, context: BuildContext): void {
    controller.cancelFocus(context);
    controller.showDatePicker();
  },
};
