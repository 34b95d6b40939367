/*
 * Passes results of several kinds through pageOutcomeOf and checks the outcome along with the
 * snack it shows. An accepted record becomes rows, found by the first callback. Connection trouble
 * and an unreadable record become failed with a general text, while a refusal becomes ignored with
 * the text the second callback builds from msg. An expired login is ignored silently.
 */
import type { ApiResult } from '@/http/ApiResult';
import { pageOutcomeOf } from '@/components/list/pageOutcomeOf';
import { tr } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';

type Answer = { data: string[] };

describe('pageOutcomeOf', () => {
  const cases: Array<[string, ApiResult<Answer>, string, string | null]> = [
    ['an accepted page', { kind: 'ok', record: { data: ['a', 'b'] } }, 'rows', null],
    ['offline', { kind: 'offline', temporary: true }, 'failed', tr('toast_request_content1')],
    ['no network', { kind: 'noNetwork', temporary: true, detail: '' }, 'failed', tr('toast_request_content')],
    ['a time-out', { kind: 'timeout', temporary: true, detail: '' }, 'failed', tr('toast_request_content')],
    ['a bad status', { kind: 'badStatus', temporary: true, status: 502, detail: '' }, 'failed', tr('toast_request_content')],
    ['an unreadable record', { kind: 'badRecord', temporary: false, error: 'data' }, 'failed', tr('toast_request_content')],
    ['a refusal', { kind: 'resultCode', temporary: false, code: '1001', msg: '参数错误' }, 'ignored', '获取工单失败 参数错误'],
    ['an expired login', { kind: 'loginExpired', temporary: false }, 'ignored', null],
  ];

  it.each(cases)('%s', (_, result, kind, snack) => {
    // Spied anew and restored for each case, so an earlier snack cannot count against a case that
    // expects none.
    const shown = jest.spyOn(SnackBarUtils, 'showSnack').mockResolvedValue();
    const outcome = pageOutcomeOf(result, (record) => record.data, (msg) => `获取工单失败 ${msg ?? ''}`);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'rows') expect(outcome.rows).toEqual(['a', 'b']);
    if (snack === null) expect(shown).not.toHaveBeenCalled();
    else expect(shown).toHaveBeenCalledWith(snack);
    shown.mockRestore();
  });
});
