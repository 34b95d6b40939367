import { CommandValues } from '@/bean/request/CommandValues';
import { FunctionConfigureParams } from '@/bean/request/FunctionConfigureParams';
import { debugConsole } from '@/platform/console';
import { CommandPackgeJsonUtils } from '@/utils/CommandPackgeJsonUtils';

export class ConvertUtils {
  /**
   * The remote-key function configuration of a new vehicle as the compact JSON text the add-vehicle
   * request carries: functions 1 and 2 always with key press 1, then each of 3 to 6 that is
   * switched on and whose chosen text has a key-press code.
   */
  static addVehicleFunctionSettingConvertJon(
    label3: string,
    label4: string,
    label5: string,
    label6: string,
    flag3: boolean,
    flag4: boolean,
    flag5: boolean,
    flag6: boolean,
  ): string {
    const commandList = [new CommandValues(1, 1), new CommandValues(2, 1)];
    const optional: [number, string, boolean][] = [
      [3, label3, flag3],
      [4, label4, flag4],
      [5, label5, flag5],
      [6, label6, flag6],
    ];
    for (const [name, label, on] of optional) {
      if (!on) continue;
      const code = CommandPackgeJsonUtils.getUserSelectCommand(label);
      if (code !== 0) commandList.push(new CommandValues(name, code));
    }
    const text = new FunctionConfigureParams(commandList).toString();
    debugConsole(`-${text}`);
    return text;
  }
}
