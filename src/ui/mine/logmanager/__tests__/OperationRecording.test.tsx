import { screen } from '@testing-library/react-native';
import { DeviceStudyRecordingResultBean } from '@/bean/response/DeviceStudyRecordingResultBean';
import { DiagnosisRecordingResultBean } from '@/bean/response/DiagnosisRecordingResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { api } from '@/http/RequestSeam';
import { OperationRecording } from '@/ui/mine/logmanager/OperationRecording';
import { formScreenTestSetup, renderScreen, settle } from '@/ui/user/__tests__/userScreens';

formScreenTestSetup();

// Local times, so the texts hold in the zone the tests run in.
const LEARNT = new Date(2024, 2, 5, 23, 59).getTime();
const DIAGNOSED = new Date(2024, 4, 18, 10, 0).getTime();

function decoded<T>(result: { ok: true; value: T } | { ok: false; error: string }): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

async function open() {
  const diagnosis = decoded(DiagnosisRecordingResultBean.fromJson({ total: 2, list: [{ licenseNumber: '浙A12345', model: '丰田-卡罗拉', time: DIAGNOSED }, { time: 0 }] }));
  const study = decoded(DeviceStudyRecordingResultBean.fromJson({ total: 1, list: [{ licenseNumber: '浙B54321', model: '本田-思域', learnTime: LEARNT }] }));
  const calls: string[] = [];
  jest.spyOn(api, 'callWith').mockImplementation(async (_caller, operation) => {
    calls.push(operation);
    return { kind: 'ok', record: operation === 'findLearnLogs' ? study : diagnosis } as never;
  });
  const t = await renderScreen(<OperationRecording />, undefined, fakePorts().ports);
  await settle(10);
  return { ...t, calls };
}

describe('the operation records screen', () => {
  it('shows the remote-diagnosis rows with local times; an absent value shows empty', async () => {
    const t = await open();
    expect(screen.getByTestId('diagnosis-record-0')).toHaveTextContent('车牌号浙A12345车辆丰田-卡罗拉操作时间2024-05-18 10:00:00');
    expect(screen.getByTestId('diagnosis-record-1')).toHaveTextContent('车牌号车辆操作时间');
    // The learning list waits for its tab.
    expect(t.calls).toEqual(['findRemoteDiagnosisLogDetails']);
  });

  it('an open panel blocks tab changes; once closed, the learning tab loads and shows its rows', async () => {
    const t = await open();
    await t.press('history-bar-filter');
    expect(screen.getByText('请选择远程诊断记录时间段')).toBeTruthy();
    await t.press('operation-tabs-1');
    expect([screen.queryByTestId('study-record-0'), t.calls]).toEqual([null, ['findRemoteDiagnosisLogDetails']]);
    await t.press('diagnosis-panel-backdrop');
    await t.press('operation-tabs-1');
    await settle(10);
    expect(screen.getByTestId('study-record-0')).toHaveTextContent('车牌号浙B54321车辆本田-思域学习时间2024-03-05 23:59:00');
    await t.press('history-bar-filter');
    expect(screen.getByText('请选择设备学习记录时间段')).toBeTruthy();
  });
});
