import type { AddCartController, BuildContext, DateKind } from '@/controllers/cartlist/AddCartController';

/** The date sheet of the vehicle step: 1 the inspection date, 2 the insurance expiry date. */
export const SelectDateSheet = {
  showPickerDateTimeRoundBg(controller: AddCartController, context: BuildContext, kind: DateKind): void {
    controller.context = context;
    controller.showDatePicker((text) => controller.chooseDiagnosisDate(kind, text));
  },
};
