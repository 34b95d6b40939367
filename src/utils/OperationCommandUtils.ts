const OPERATION_TYPES = ['CLOSEIGNITION', 'OPENIGNITION', 'STARTCAR'];

/** Server names of the remote-diagnosis vehicle operations (1C 01, 1C 02, 1C 03). */
export class OperationCommandUtils {
  static getOperationCommandType(index: number): string {
    return (Number.isInteger(index) && OPERATION_TYPES[index]) || '';
  }
}
