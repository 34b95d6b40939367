/*
 * Holds the two record lists of the operation records screen, one for remote diagnosis and one for
 * device learning. Each page receives its controller from outside, starts that controller's first
 * load in an effect once mounted, and then renders whatever the list state holds. Mounting is
 * therefore what triggers the request, and a page that isn't mounted yet asks for nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { DeviceStudyRecordingBean } from '@/bean/response/DeviceStudyRecordingBean';
import type { DiagnosisRecordingBean } from '@/bean/response/DiagnosisRecordingBean';
import { PagedListView } from '@/components/list/PagedListView';
import type { DeviceStudyRecordingController } from '@/controllers/mine/logmanager/DeviceStudyRecordingController';
import type { DiagnosisRecordingController } from '@/controllers/mine/logmanager/DiagnosisRecordingController';
import { tr } from '@/translation';
import { DeviceStudyRecordingItemAdapter, OperationRecordingItemAdapter } from './OperationRecordingItemAdapter';

/**
 * Only a missing time becomes `x`; a time of 0 is kept, so such a row in second place has the key
 * `0-1`. The index separates records with equal times.
 */
const diagnosisKey = (row: DiagnosisRecordingBean, index: number) => `${row.time ?? 'x'}-${index}`;
const studyKey = (row: DeviceStudyRecordingBean, index: number) => `${row.learnTime ?? 'x'}-${index}`;

/** The remote-diagnosis records; the first load starts when the page is built. */
export const DiagnosisRecording = observer(function DiagnosisRecording({ controller }: { controller: DiagnosisRecordingController }) {
  // The effect depends on the controller alone, so later renders, such as those for newly arrived
  // rows, don't start the first load again.
  useEffect(() => controller.initDiagnosisRecordingData(), [controller]);
  const state = controller.list.state;
  return (
    <PagedListView
      state={state}
      listKey="diagnosisRecording"
      busyText={tr('refresh_loading')}
      emptyText={tr('no_related_remote_diagnostic_records')}
      keyExtractor={diagnosisKey}
      renderItem={(_row, index) => <OperationRecordingItemAdapter dataList={state.dataList} index={index} timeText={controller.timeText} />}
    />
  );
});

/** The device-learning records; built, and loaded, the first time its tab shows. */
export const DeviceStudyRecording = observer(function DeviceStudyRecording({ controller }: { controller: DeviceStudyRecordingController }) {
  // A page that stays mounted while its tab is hidden keeps its rows and doesn't load again on
  // return; unmounting it would cost a new request.
  useEffect(() => controller.initDeviceStudyRecordingData(), [controller]);
  const state = controller.list.state;
  return (
    <PagedListView
      state={state}
      listKey="deviceStudyRecording"
      busyText={tr('loading')}
      emptyText={tr('no_relevant_device_learning_records')}
      errorText="当前服务器/网络异常,点击此处重试"
      keyExtractor={studyKey}
      renderItem={(_row, index) => <DeviceStudyRecordingItemAdapter dataList={state.dataList} index={index} timeText={controller.timeText} />}
    />
  );
});
