import type { ModalPicker, PickerItem } from '@/components/picker/PickHelper';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { OverlayHandle } from '@/framework/OverlayHost';
import type { AddCartController } from '@/controllers/cartlist/AddCartController';
import type { PickedPicture } from '@/platform/camera';

/** A picker the controller opened: its rows, and a confirm as the user's tap on "确定" would give it. */
export interface OpenedPicker {
  title: string;
  items: readonly PickerItem<unknown>[];
  confirm(...positions: number[]): void;
}

const handle: OverlayHandle = { id: 0, close: () => undefined, isShown: () => false };

/**
 * Ports that record what a controller asks of the screen's world. `answers` gives each route the
 * result it closes with (undefined: closed without one).
 */
export function fakePorts(answers: Record<string, (argument: unknown) => unknown> = {}) {
  const pushed: [string, unknown][] = [];
  const backs: unknown[] = [];
  const snacks: string[] = [];
  const pickers: OpenedPicker[] = [];
  /** The route on top: the wizard's last step unless a test covers it. */
  const top = { route: '/addRepairShopInfo' as string | undefined };
  const dates: ((text: string) => void)[] = [];
  const picker = (items: readonly PickerItem<unknown>[], onConfirm: (p: ModalPicker<unknown>, s: number[]) => void, title: string): OverlayHandle => {
    pickers.push({
      title,
      items,
      confirm: (...positions) =>
        onConfirm({ items, selected: positions, selectedValues: () => positions.map((p) => items[p]?.value) }, positions),
    });
    return handle;
  };
  const ports: ControllerPorts = {
    navigation: {
      push: async (name, argument) => {
        pushed.push([name, argument]);
        return answers[name]?.(argument);
      },
      replace: () => undefined,
      back: (result) => void backs.push(result),
      backOfTop: () => (result) => void backs.push(result),
      resetTo: () => undefined,
      topRoute: () => top.route,
      exitApp: () => undefined,
    },
    dialogs: { confirm: async () => 'cancel', alert: async () => undefined, takesBackKey: () => false },
    reviseDialogs: { show: async () => ({ choice: 'cancel', close: () => undefined }) },
    upKeepDialogs: { show: async () => 'close' },
    pickers: {
      openModalPicker: (items, onConfirm, _selected, title) => picker(items, onConfirm as never, title),
      openSimpleDataPicker: (items, _values, onConfirm, title) => picker(items, onConfirm as never, title),
      openDatePicker: ({ onConfirm }) => {
        dates.push(onConfirm);
        return handle;
      },
      openAreaPicker: () => handle,
    },
    sheets: { photoAndCamera: () => handle, accountPhotoAndCamera: () => handle, salesPhotoAndCamera: () => handle },
    snacks: { show: (message) => void snacks.push(message), toast: () => undefined },
  };
  return { ports, pushed, backs, snacks, pickers, dates, top, lastPicker: () => pickers[pickers.length - 1] };
}

/** The vehicle step filled as it passes its checks: 粤B12345, 奥途 A6L 2015, dates, insurer and the two pictures. */
export function fillVehicleStep(c: AddCartController, licence: PickedPicture, vehicle: PickedPicture): void {
  c.plateNumberController.setText('粤B12345');
  c.brandPicked('奥途', 'AOTU');
  c.modelPicked(['奥途', 'A6L'], ['AOTU', 'A6L']);
  c.yearPicked('2015年');
  c.chooseDiagnosisDate(1, '2025-01-01 00:00:00.000');
  c.insuranceCompanyController.setText('平安');
  c.chooseDiagnosisDate(2, '2025-02-01 00:00:00.000');
  c.licensePictures.push(licence);
  c.vehiclePictures.push(vehicle);
}
