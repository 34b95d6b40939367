/*
 * Turns one fault history record into a card of four lines, pairing a translation key with each
 * value.
 */
import type { FaultCodeHistoryBean } from '@/bean/response/FaultCodeHistoryBean';
import { CodeCard } from './CodeCard';

/** One recorded fault code; long values wrap. */
export function ErrorCodeRecordAdapter({ row, index }: { row: FaultCodeHistoryBean; index: number }) {
  // The position ends the testID, so the first row is fault-history-0.
  return (
    <CodeCard
      wrap
      testID={`fault-history-${index}`}
      lines={[
        ['page_error_code_content1', row.createdTime],
        ['page_error_code_content2', row.moduleName],
        ['page_error_code_content3', row.dtcCode],
        ['page_error_code_content4', row.dtcText],
      ]}
    />
  );
}
