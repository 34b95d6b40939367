/*
 * Checks that the work-ticket and maintenance beans decode server JSON and write it back without
 * loss. The success cases unwrap a decoded result with value and compare fields, or send toJson
 * output through real JSON text and decode it again. The itFailsEach tables cover the refusals,
 * where the expected message names the path of the offending field. The sample objects at the top
 * are shared between tests, so a test must not change them.
 */
import { itFailsEach, value } from '@/bean/response/__tests__/decoded';
import { ErrorEventCodeResultBean } from '@/bean/response/ErrorEventCodeResultBean';
import { ErrorEventSingleCodeBean } from '@/bean/response/ErrorEventSingleCodeBean';
import { EventCodeHistoryResultBean } from '@/bean/response/EventCodeHistoryResultBean';
import { FaultCodeHistoryResultBean } from '@/bean/response/FaultCodeHistoryResultBean';
import { GeneralKeepResultBean } from '@/bean/response/GeneralKeepResultBean';
import { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import { UpKeepHistoryListResultBean } from '@/bean/response/UpKeepHistoryListResultBean';
import { UpKeepListResultBean } from '@/bean/response/UpKeepListResultBean';
import { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import { WorkOrderFaultCodeResultBean } from '@/bean/response/WorkOrderFaultCodeResultBean';
import { WorkOrderFaultDetailsCodeResultBean } from '@/bean/response/WorkOrderFaultDetailsCodeResultBean';
import { WorkOrderListResultBean } from '@/bean/response/WorkOrderListResultBean';
import { WorkTicketDetailsResultBean } from '@/bean/response/WorkTicketDetailsResultBean';

/**
 * Goes through real JSON text because stringify drops keys whose value is undefined and keeps
 * those that are null. The second decode thus sees what could travel over the wire, not the bean's
 * in-memory object.
 */
const viaText = (json: Record<string, unknown>): unknown => JSON.parse(JSON.stringify(json));

/**
 * ticketCode stands second here on purpose for the key-order test: finding it last in the output
 * shows that toJson sets the order and does not copy the input's. The zeros in type and isRead
 * also have to survive the round trip, though they are falsy.
 */
const TICKET_ROW = {
  id: 11,
  ticketCode: 'T-0011',
  type: 0,
  isRead: 0,
  createdTime: '2024-05-01 08:00:00',
  brand: 'Audi',
  model: 'Audi-A4',
  year: 2020,
  licenseNumber: '粤B12345',
  ownerName: '张三',
  ownerMobile: '13900000000',
};
/**
 * Used as a nested row inside TICKET, as the expected value for the decoded row, and as the valid
 * first code in a failing case.
 */
const FAULT_CODE = { dtcCode: 'P0300', dtcText: 'misfire', id: 3, createdTime: '2024-05-01' };
/**
 * data is JSON kept as text, not a nested object; the failing cases below show that an object in
 * its place is refused.
 */
const TICKET = {
  id: 11,
  vehicleId: 42,
  ticketCode: 'T-0011',
  data: '{"brakeFluid":1}',
  faultCodeListVoList: [{ moduleId: 1, moduleName: 'ECU', faultCodeVoList: [FAULT_CODE] }],
};
/**
 * Every value is filled in, so that toJson can be compared with this object directly; a field left
 * out would have to be expected in whatever form toJson gives it. The mileage 12000.5 has a
 * fraction, which an integer reader would refuse.
 */
const MAINTENANCE = {
  maintainId: 1,
  vehicleId: 42,
  dealerName: '修理厂',
  maintainProject: 'oil',
  maintainContent: 'changed',
  maintainExtent: 12000.5,
  maintainDate: '2024-05-01',
  nextMaintainDate: '2024-11-01',
  nextMaintainExtent: 5000.0,
  status: 0,
  maintainAccessoryTime: 6,
};

describe('work tickets', () => {
  it('round-trips a ticket row, writing ticketCode last', () => {
    const row = value(WorkOrderBean.fromJson(TICKET_ROW));
    // Object.keys lists text keys in the order they were set, so pop returns the key that toJson
    // wrote last.
    expect(Object.keys(row.toJson()).pop()).toBe('ticketCode');
    expect(value(WorkOrderBean.fromJson(viaText(row.toJson())))).toEqual(row);
  });

  it('decodes a ticket page', () => {
    const page = value(WorkOrderListResultBean.fromJson({ total: 1, code: '0000', data: [TICKET_ROW] }));
    expect(page.data[0].ticketCode).toBe('T-0011');
  });

  // Three kinds of emptiness must stay distinct: a missing module list is written as null, an
  // empty list stays an empty list, and a module with null codes keeps that null while its missing
  // moduleName is written as null too.
  it.each<[string, unknown, unknown]>([
    ['without the module list', {}, null],
    ['with an empty module list', { faultCodeListVoList: [] }, []],
    ['with a module whose codes are null', { faultCodeListVoList: [{ moduleId: 1, faultCodeVoList: null }] }, [{ moduleId: 1, moduleName: null, faultCodeVoList: null }]],
  ])('decodes ticket details %s and writes the list back', (_, json, written) => {
    expect(value(WorkTicketDetailsResultBean.fromJson(json)).toJson().faultCodeListVoList).toEqual(written);
  });

  it('round-trips ticket details with nested modules and codes', () => {
    const ticket = value(WorkTicketDetailsResultBean.fromJson(TICKET));
    // Both lists may be absent or null, hence the optional chaining. toEqual compares fields and
    // ignores the class, so a decoded code can be matched against the plain sample.
    expect(ticket.faultCodeListVoList?.[0].faultCodeVoList?.[0]).toEqual(FAULT_CODE);
    expect(value(WorkTicketDetailsResultBean.fromJson(viaText(ticket.toJson())))).toEqual(ticket);
  });

  it('decodes the fault-code history without code and total, and writes no code back', () => {
    const history = value(FaultCodeHistoryResultBean.fromJson({ data: [{ faultId: 1, dtcCode: 'P0300' }] }));
    expect(history.code).toBeUndefined();
    expect(history.total).toBeUndefined();
    // The input carries a code and a total of 3 with no rows: the total is written back as
    // received, not counted from data, and the code is left out.
    const written = value(FaultCodeHistoryResultBean.fromJson({ code: '0000', total: 3, data: [] })).toJson();
    expect(written).toEqual({ total: 3, data: [] });
  });

  it('decodes the event history rows with their event text', () => {
    const history = value(EventCodeHistoryResultBean.fromJson({ code: '0000', total: 1, data: [{ data: '{"coolant":1}', ticketId: 4 }] }));
    // The row's data is itself JSON text, so it needs a parse of its own before the event bean can
    // decode it.
    expect(value(ErrorEventCodeResultBean.fromJson(JSON.parse(history.data[0].data ?? '')))).toEqual({ coolant: 1 });
  });

  it('reads an event text and writes all eight keys', () => {
    const event = value(ErrorEventCodeResultBean.fromJson(JSON.parse('{"brakeFluid": 1, "remainTime": 12}')));
    // toEqual treats an undefined field like a missing one, so this passes whether or not the bean
    // holds the six absent fields. It does tell null from undefined, which is why the check on
    // toJson below has to list each null.
    expect(event).toEqual({ brakeFluid: 1, remainTime: 12 });
    expect(event.toJson()).toEqual({
      brakeFluid: 1,
      wiperFluid: null,
      coolant: null,
      brakeWear: null,
      remainTime: 12,
      remainMileage: null,
      passTime: null,
      passMileage: null,
    });
  });

  it('writes an event-screen row with its three keys', () => {
    // Built with the constructor instead of fromJson; eventDes is never given and must still
    // appear in the output as null.
    expect(new ErrorEventSingleCodeBean({ diagnosisTime: 5, definedDes: 'coolant' }).toJson()).toEqual({ diagnosisTime: 5, definedDes: 'coolant', eventDes: null });
  });

  // The two fromJson calls run while the table is being built, before any test starts, so the rows
  // carry finished results and the test only compares them.
  it.each<[string, unknown]>([
    ['modules', WorkOrderFaultCodeResultBean.fromJson({ list: [] })],
    ['codes', WorkOrderFaultDetailsCodeResultBean.fromJson({ list: [] })],
  ])('decodes an empty list of fault %s', (_, decoded) => {
    expect(decoded).toEqual({ ok: true, value: { list: [] } });
  });

  it('keeps the server order of fault modules and codes', () => {
    const modules = value(WorkOrderFaultCodeResultBean.fromJson({ list: [{ moduleId: 2 }, { moduleId: 1, totalFaults: 4, moduleName: 'ABS' }] }));
    // The modules arrive as 2, 1 and must stay so; sorting by moduleId would give 1, 2 and fail.
    expect(modules.list.map((m) => m.moduleId)).toEqual([2, 1]);
    // 1700000000000 is far above the 32-bit limit of 2147483647, so the integer reader must not
    // narrow its range to that.
    const codes = value(WorkOrderFaultDetailsCodeResultBean.fromJson({ list: [{ id: 1, time: 1700000000000 }] }));
    expect(codes.list[0].time).toBe(1700000000000);
  });

  // Each row holds a name, a decoder, the input and the exact message. fromJson is passed as a
  // bare function, so it must not depend on being called on its class. Indexes in paths count from
  // zero: in the ticket case the first module passes with null codes, and the second code of the
  // second module fails, giving faultCodeListVoList[1].faultCodeVoList[1].id. The event history
  // case has neither code nor total, yet the message is about ticketId, because history pages may
  // omit both.
  itFailsEach([
    ['ticket page without code', WorkOrderListResultBean.fromJson, { total: 1, data: [] }, 'code: required, got nothing'],
    ['ticket page without total', WorkOrderListResultBean.fromJson, { code: '0000', data: [] }, 'total: required, got nothing'],
    ['ticket row with year as text', WorkOrderListResultBean.fromJson, { total: 1, code: '0000', data: [{ year: '2020' }] }, 'data[0].year: expected integer, got string'],
    [
      'ticket with a code id as text',
      WorkTicketDetailsResultBean.fromJson,
      { faultCodeListVoList: [{ faultCodeVoList: null }, { faultCodeVoList: [FAULT_CODE, { id: '3' }] }] },
      'faultCodeListVoList[1].faultCodeVoList[1].id: expected integer, got string',
    ],
    ['ticket whose event text is an object', WorkTicketDetailsResultBean.fromJson, { data: { brakeFluid: 1 } }, 'data: expected text, got object'],
    ['fault history without data', FaultCodeHistoryResultBean.fromJson, { code: '0000', total: 0 }, 'data: required, got nothing'],
    ['event history row with ticket id as text', EventCodeHistoryResultBean.fromJson, { data: [{ ticketId: '4' }] }, 'data[0].ticketId: expected integer, got string'],
    ['event text with a fraction', ErrorEventCodeResultBean.fromJson, { remainMileage: 1.5 }, 'remainMileage: expected integer, got number'],
    ['fault module list not a list', WorkOrderFaultCodeResultBean.fromJson, { list: {} }, 'list: expected array, got object'],
    ['fault code with time as text', WorkOrderFaultDetailsCodeResultBean.fromJson, { list: [{ time: '2024' }] }, 'list[0].time: expected integer, got string'],
  ]);
});

describe('maintenance records', () => {
  it('round-trips a maintenance record', () => {
    const record = value(UpKeepHistoryBean.fromJson(MAINTENANCE));
    expect(record.toJson()).toEqual(MAINTENANCE);
    expect(value(UpKeepHistoryBean.fromJson(viaText(record.toJson())))).toEqual(record);
  });

  // 5 and 5.0 are the same number in JavaScript, so the first two rows check whole values and 5.5
  // checks a fraction. Both beans must take either kind.
  it.each([5, 5.0, 5.5])('reads mileage %p of a record and of a notice as that number', (km) => {
    expect(value(UpKeepHistoryBean.fromJson({ maintainExtent: km })).maintainExtent).toBe(km);
    expect(value(GeneralKeepResultBean.fromJson({ nextMaintainExtent: km })).nextMaintainExtent).toBe(km);
  });

  it('decodes the maintenance tab and history pages', () => {
    const tab = value(UpKeepListResultBean.fromJson({ total: 1, code: '0000', data: [{ maintainId: 1, nearMaintain: true }] }));
    expect(tab.data[0].nearMaintain).toBe(true);
    const history = value(UpKeepHistoryListResultBean.fromJson({ total: 1, code: '0000', data: [MAINTENANCE] }));
    // Checks the class explicitly, because toEqual would also accept a plain object with the same
    // fields.
    expect(history.data[0]).toBeInstanceOf(UpKeepHistoryBean);
  });

  // Text is never converted. This matters most for the flag: the text 'false' is truthy in
  // JavaScript, so letting it through would turn a no into a yes.
  itFailsEach([
    ['tab page without data', UpKeepListResultBean.fromJson, { total: 0, code: '0000' }, 'data: required, got nothing'],
    ['tab row with a text flag', UpKeepListResultBean.fromJson, { total: 1, code: '0000', data: [{ nearMaintain: 'false' }] }, 'data[0].nearMaintain: expected flag, got string'],
    ['history page without code', UpKeepHistoryListResultBean.fromJson, { total: 1, data: [] }, 'code: required, got nothing'],
    ['history row with mileage as text', UpKeepHistoryListResultBean.fromJson, { total: 1, code: '0000', data: [{ maintainExtent: '5.0' }] }, 'data[0].maintainExtent: expected real number, got string'],
    ['notice with mileage as text', GeneralKeepResultBean.fromJson, { nextMaintainExtent: '5' }, 'nextMaintainExtent: expected real number, got string'],
  ]);
});
