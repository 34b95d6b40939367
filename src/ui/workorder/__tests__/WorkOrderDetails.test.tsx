/*
 * Checks the details page of a ticket for its kinds: fault tickets with their modules and codes,
 * and the others with their raw event data. The helper decodes a fixture, fakes the network and
 * loads the page, and the tests read the result or press the history button and look at the
 * navigation calls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import { WorkTicketDetailsResultBean } from '@/bean/response/WorkTicketDetailsResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { WorkOrderDetailsController } from '@/controllers/workorder/WorkOrderDetailsController';
import { api } from '@/http/RequestSeam';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';
import { WorkOrderDetailsContent } from '@/ui/workorder/WorkOrderDetails';

formScreenTestSetup();

const code = (dtcCode: string) => ({ dtcCode, dtcText: `${dtcCode} 描述`, id: 1, createdTime: '2024-06-14 08:10:00' });

/**
 * The ticket's fields are spread last, so they override the defaults. The defaults already carry
 * vehicle id 9, which the history routes are expected to receive.
 */
async function open(ticket: Record<string, unknown>) {
  const decoded = WorkTicketDetailsResultBean.fromJson({ ticketCode: 'GD1', brandAlias: 'Mk', model: 'Maker-Alpha', year: 2020, vehicleId: 9, ...ticket });
  if (!decoded.ok) throw new Error(decoded.error);
  // Operations other than the details request succeed with a null record, so they cannot turn the
  // page into an error.
  jest.spyOn(api, 'callWith').mockImplementation(async (_caller, operation) =>
    operation === 'getWorkTicketDetails' ? ({ kind: 'ok', record: decoded.value } as never) : ({ kind: 'ok', record: null } as never),
  );
  const row = WorkOrderBean.fromJson({ id: 1, isRead: 1 });
  if (!row.ok) throw new Error(row.error);
  const { ports } = fakePorts();
  const controller = new WorkOrderDetailsController(row.value, ports);
  await renderScreen(<WorkOrderDetailsContent controller={controller} />, undefined, ports);
  // The controller was built by hand, so its load is started by hand as well, once the page is
  // rendered.
  controller.onReady();
  await settle(10);
  return ports;
}

describe('the ticket details', () => {
  it('show the modules of a fault ticket in the answer order, all open', async () => {
    // The module ids come as 3, 1, 2 to show that the page does not sort them, and the last module
    // has no code list at all. Test ids count positions, so module-0 is the one with id 3.
    await open({
      type: 0,
      faultCodeListVoList: [
        { moduleId: 3, moduleName: '车身控制模块', faultCodeVoList: [code('B1318')] },
        { moduleId: 1, moduleName: '发动机控制模块', faultCodeVoList: [code('P0301'), code('P0171')] },
        { moduleId: 2, moduleName: 'ABS防抱死模块' },
      ],
    });
    // The alias replaces the part of the model before its dash: "Mk" with "Maker-Alpha" and 2020
    // gives "Mk-Alpha-2020".
    expect(screen.getByTestId('details-page_work_order_content3').props.children).toBe('Mk-Alpha-2020');
    // The section title and each code's type line.
    expect(screen.getAllByText('当前故障码')).toHaveLength(4);
    const headings = [0, 1, 2].map((i) => within(screen.getByTestId(`module-${i}`)).getByRole('button').props.accessibilityState.expanded);
    expect(headings).toEqual([true, true, true]);
    // The fixture ends each description with " 描述", so this pattern picks out just those lines,
    // module by module. The module without codes still has its heading and gives an empty list.
    expect([0, 1, 2].map((i) => within(screen.getByTestId(`module-${i}`)).queryAllByText(/ 描述$/).map((n) => n.props.children))).toEqual([
      ['B1318 描述'],
      ['P0301 描述', 'P0171 描述'],
      [],
    ]);
    expect(within(screen.getByTestId('module-1-code-0')).getAllByText('当前故障码')).toHaveLength(1);
    // The heading is the module's only button, and pressing it folds the codes away.
    fireEvent.press(within(screen.getByTestId('module-1')).getByRole('button'));
    expect(screen.queryByTestId('module-1-code-0')).toBeNull();
  });

  // Type 2 reads like type 1 but its button leads nowhere, hence the empty list of pushes.
  it.each<[number, string, unknown[][]]>([
    [0, '故障码', [['/errorCodeRecord', 9]]],
    [1, '事件码', [['/errorEventCodeRecord', 9]]],
    [2, '事件码', []],
  ])('type %i: the history button reads 历史 / %s', async (type, second, pushed) => {
    const ports = await open({ type, data: '{"brakeFluid":1}' });
    const button = screen.getByTestId('details-history');
    // The pattern matches any text that is not empty, so this collects the button's lines in
    // drawing order.
    expect(within(button).getAllByText(/./).map((n) => n.props.children)).toEqual(['历史', second]);
    if (type !== 0) expect(screen.getByTestId('details-event').props.children).toBe('{"brakeFluid":1}');
    fireEvent.press(button);
    expect(ports.navigation.push.mock.calls).toEqual(pushed);
  });
});
