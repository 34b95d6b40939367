/*
 * Checks that operations 0, 1 and 2 give their command names and that other numbers, negative ones
 * included, give an empty text.
 */
import { OperationCommandUtils } from '@/utils/OperationCommandUtils';

describe('OperationCommandUtils.getOperationCommandType', () => {
  it.each([
    [0, 'CLOSEIGNITION'],
    [1, 'OPENIGNITION'],
    [2, 'STARTCAR'],
    [3, ''],
    [100, ''],
    [-1, ''],
  ])('names operation %i %j', (index, name) => {
    expect(OperationCommandUtils.getOperationCommandType(index)).toBe(name);
  });
});
