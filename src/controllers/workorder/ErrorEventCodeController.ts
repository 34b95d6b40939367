/*
 * Turns the JSON text of one vehicle event into display rows, using a fixed table of rules that
 * decides which values show and how they read. The controller takes the text and its time from the
 * route parameters in onInit, and onReady then starts the list, whose fetch parses that text.
 * onInit must therefore come first, or the list would read an empty text and fail. A refresh
 * parses the same text again.
 */
import { isJsonObject } from '@/bean/JsonReader';
import { ErrorEventCodeResultBean } from '@/bean/response/ErrorEventCodeResultBean';
import { ErrorEventSingleCodeBean } from '@/bean/response/ErrorEventSingleCodeBean';
import { PagedListState, type PageOutcome } from '@/components/list/PagedListState';
import type { Controller } from '@/framework/ControllerContainer';
import type { RouteParameters } from '@/framework/Navigator';
import { LogUtils } from '@/logger/LogUtils';
import { TimesTampDateUtils } from '@/utils/TimesTampDateUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';

type EventKey = 'brakeFluid' | 'wiperFluid' | 'coolant' | 'brakeWear' | 'remainTime' | 'remainMileage' | 'passTime' | 'passMileage';

interface EventRule {
  key: EventKey;
  definedDes: string;
  /** Whether a present value gives a row. */
  shows(value: number): boolean;
  /**
   * Called only for a value that shows has accepted.
   */
  describe(value: number): string;
}

const ABNORMAL = '异常';
/**
 * Any value other than 0 counts as abnormal, a negative one included.
 */
const alarm = (key: EventKey, definedDes: string): EventRule => ({ key, definedDes, shows: (v) => v !== 0, describe: () => ABNORMAL });
const count = (key: EventKey, definedDes: string, max: number, unit: string): EventRule => ({
  key,
  definedDes,
  // Both ends are included: with a maximum of 30, the value 30 gives "30天", while 0 and 31 give no
  // row.
  shows: (v) => v >= 1 && v <= max,
  describe: (v) => `${v}${unit}`,
});

/** The rows in the order they show. */
const EVENT_RULES: readonly EventRule[] = [
  alarm('brakeFluid', '制动液液位'),
  alarm('wiperFluid', '雨刮液液位'),
  alarm('coolant', '冷却液液位'),
  alarm('brakeWear', '刹车片磨损'),
  count('remainTime', '剩余保养时间', 30, '天'),
  count('remainMileage', '剩余保养里程', 500, '公里'),
  count('passTime', '已过保养时间', Number.MAX_SAFE_INTEGER, '天'),
  count('passMileage', '已过保养里程', Number.MAX_SAFE_INTEGER, '公里'),
];

/** A decimal integer text in ms; anything else reads as no time. */
function timeOf(text: string | undefined): number {
  // Signs and surrounding blanks are allowed, but "12.5", "1e3" and an empty text give 0.
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return 0;
  const value = Number(text);
  // Beyond the safe range a number can no longer hold each integer exactly, so such a text counts
  // as no time.
  return Number.isSafeInteger(value) ? value : 0;
}

/** The rows of one event record, or why it cannot be read. */
export function eventRowsOf(
  data: string,
  diagnosisTime: number,
): { ok: true; record: ErrorEventCodeResultBean; rows: ErrorEventSingleCodeBean[] } | { ok: false; error: string } {
  // The empty error marks missing data, which the controller reports as a failure without logging
  // it.
  if (data === '') return { ok: false, error: '' };
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return { ok: false, error: 'not JSON' };
  }
  if (!isJsonObject(json)) return { ok: false, error: 'not a JSON object' };
  const decoded = ErrorEventCodeResultBean.fromJson(json);
  if (!decoded.ok) return { ok: false, error: decoded.error };
  const record = decoded.value;
  // Each rule gives one row or none, so the table's order is kept and there are at most as many
  // rows as rules, which is also the list's page size.
  const rows = EVENT_RULES.flatMap((rule) => {
    const value = record[rule.key];
    return value !== undefined && rule.shows(value) ? [new ErrorEventSingleCodeBean({ diagnosisTime, definedDes: rule.definedDes, eventDes: rule.describe(value) })] : [];
  });
  return { ok: true, record, rows };
}

/** One vehicle event handed in as route parameters, read as rows; nothing is fetched. */
export class ErrorEventCodeController implements Controller {
  data = '';
  diagnosisTime = 0;
  /** The last record read; the screen draws the rows only. */
  resultBean: ErrorEventCodeResultBean | undefined;
  readonly list: PagedListState<ErrorEventSingleCodeBean>;

  constructor(
    private readonly parameters: RouteParameters | undefined,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    this.list = new PagedListState<ErrorEventSingleCodeBean>({
      paging: 'page',
      first: 1,
      size: EVENT_RULES.length,
      // Every row is there from the start.
      noMore: { kind: 'always' },
      // Bridges the two callbacks to the promise the list waits for. Exactly one of them is
      // called, and the failure text is dropped.
      fetch: () =>
        new Promise<PageOutcome<ErrorEventSingleCodeBean>>((resolve) =>
          this.queryFaultWorkOrderListData(
            (rows) => resolve({ kind: 'rows', rows }),
            () => resolve({ kind: 'failed' }),
          ),
        ),
    });
  }

  onInit(): void {
    this.data = this.parameters?.data ?? '';
    this.diagnosisTime = timeOf(this.parameters?.diagnosisTime);
  }

  onReady(): void {
    this.initFaultCodeWorkOrderData();
  }

  onClose(): void {
    this.list.dispose();
  }

  initFaultCodeWorkOrderData(): void {
    this.list.initialise();
  }

  queryFaultWorkOrderListData(success: (rows: readonly ErrorEventSingleCodeBean[]) => void, failure: (message: string) => void): void {
    const result = eventRowsOf(this.data, this.diagnosisTime);
    if (!result.ok) {
      if (result.error !== '') LogUtils.e(`ErrorEventCodeController: 事件数据无法解析 ${result.error}`);
      // The reason goes to the log only; the caller gets an empty message.
      failure('');
      return;
    }
    // Set only after a successful read, so a failed one leaves the earlier record in place.
    this.resultBean = result.record;
    success(result.rows);
  }

  refreshData(): void {
    this.initFaultCodeWorkOrderData();
  }

  /** A row's time as local text; empty for no time. */
  timeText(row: ErrorEventSingleCodeBean): string {
    return TimesTampDateUtils.timesTampToDate(row.diagnosisTime);
  }

  /** Leaving by the back arrow says true. */
  back(): void {
    this.ports.navigation.back(true);
  }
}
