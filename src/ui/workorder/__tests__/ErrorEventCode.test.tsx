/*
 * Checks how the event screen turns its route parameters into rows, an empty text or an error
 * text. The navigator is mocked, so each test sets the parameters first and then renders the
 * screen.
 */
import { screen } from '@testing-library/react-native';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { ErrorEventCode } from '@/ui/workorder/ErrorEventCode';

/**
 * The name must start with "mock", as Jest lifts the factory below above the imports and refuses
 * other outside variables. The hook reads it at call time, so a value set inside a test still
 * counts.
 */
let mockParameters: Record<string, string> | undefined;
jest.mock('@/routes/navigator', () => ({
  useRouteArgument: () => ({ argument: undefined, parameters: mockParameters }),
}));

formScreenTestSetup();

describe('the decoded event screen', () => {
  it('draws each row as its time, definition and description', async () => {
    // Of the four flags only coolant is 1, which gives row 0; the three zeros give none. The
    // mileage of 120 adds row 1.
    mockParameters = { data: JSON.stringify({ brakeFluid: 0, wiperFluid: 0, coolant: 1, brakeWear: 0, remainMileage: 120 }), diagnosisTime: '0' };
    await renderScreen(<ErrorEventCode />, undefined, fakePorts().ports);
    await settle(10);
    expect(screen.getByTestId('event-0')).toHaveTextContent('诊断时间事件定义冷却液液位事件描述异常');
    expect(screen.getByTestId('event-1')).toHaveTextContent('诊断时间事件定义剩余保养里程事件描述120公里');
  });

  it.each<[string, string, string]>([
    ['nothing to show', JSON.stringify({ brakeFluid: 0, wiperFluid: 0, coolant: 0, brakeWear: 0 }), '暂无相关的事件故障码记录'],
    ['bad data', 'nope', '当前服务器/网络异常，点击此处重试'],
  ])('%s: %s', async (_name, data, text) => {
    mockParameters = { data, diagnosisTime: '1' };
    await renderScreen(<ErrorEventCode />, undefined, fakePorts().ports);
    await settle(10);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
