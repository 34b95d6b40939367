import type { ModalPicker, PickerItem } from '@/components/picker/PickHelper';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { OverlayHandle } from '@/framework/OverlayHost';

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
      topRoute: () => undefined,
      exitApp: () => undefined,
    },
    dialogs: { confirm: async () => 'cancel', alert: async () => undefined },
    pickers: {
      openModalPicker: (items, onConfirm, _selected, title) => picker(items, onConfirm as never, title),
      openSimpleDataPicker: (items, _values, onConfirm, title) => picker(items, onConfirm as never, title),
      openDatePicker: ({ onConfirm }) => {
        dates.push(onConfirm);
        return handle;
      },
      openAreaPicker: () => handle,
    },
    sheets: { photoAndCamera: () => handle },
    snacks: { show: (message) => void snacks.push(message), toast: () => undefined },
  };
  return { ports, pushed, backs, snacks, pickers, dates, lastPicker: () => pickers[pickers.length - 1] };
}
