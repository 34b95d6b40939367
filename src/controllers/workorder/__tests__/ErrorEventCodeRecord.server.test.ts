/*
 * Runs the event-code history controller against the test server and checks the queries it sends,
 * the rows it shows and its load states. `history` builds the controller for one vehicle, and its
 * `sent` picks this screen's requests out of everything the server received.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';
import { ErrorEventCodeRecordController } from '@/controllers/workorder/ErrorEventCodeRecordController';
import { SEED } from '../../../../devserver/seed/SEED';

const held = listServerSetup();
const settle = () => pass(300, 20);
const PATH = '/dealer/work_ticket/history/faultEvent';

function history(vehicleId: number) {
  const fakes = fakePorts();
  const controller = new ErrorEventCodeRecordController(vehicleId, fakes.ports);
  const sent = () => held.server.received.filter((r) => r.path === PATH).map((r) => r.query);
  return { controller, sent, ...fakes };
}

describe('the event-code history', () => {
  it('asks for page 1 with an empty keyword and no days, and shows each record as its text', async () => {
    const t = history(SEED.vehicles.boundLearnt);
    t.controller.onReady();
    await settle();
    expect(t.sent()).toEqual([{ vehicleId: String(SEED.vehicles.boundLearnt), page: '1', size: '5', queryKey: '' }]);
    // A record's `data` stays JSON text in the list, so the test parses it to tell the two apart:
    // brakeFluid is 1 in the newer and 0 in the older.
    expect(t.controller.list.dataList.map((row) => [row.createdTime, JSON.parse(row.data ?? '{}').brakeFluid])).toEqual([
      ['2024-06-13 19:40:00', 1],
      ['2024-05-01 15:45:00', 0],
    ]);
    // Page 2 is asked for even though page 1 brought only two rows for a size of five.
    t.controller.loadMoreData();
    await settle();
    expect(t.sent().map((q) => q.page)).toEqual(['1', '2']);
    t.controller.onClose();
  });

  it('a vehicle without events shows the empty view; a refusal its snack and the error view', async () => {
    const none = history(999);
    none.controller.onReady();
    await settle();
    expect(none.controller.list.state.loadState.status).toBe('empty');
    // The scripted refusal is used up by one request, so the reload further down succeeds with no
    // more preparation.
    held.server.control.failNext(PATH, { code: '1001', msg: '忙' });
    const refused = history(SEED.vehicles.boundLearnt);
    refused.controller.onReady();
    await settle();
    expect([refused.snacks, refused.controller.list.state.loadState.status]).toEqual([['获取事件故障码失败'], 'error']);
    refused.controller.initFaultHistoryCodeData();
    await settle();
    expect(refused.controller.list.state.loadState.status).toBe('success');
    none.controller.onClose();
    refused.controller.onClose();
  });
});
