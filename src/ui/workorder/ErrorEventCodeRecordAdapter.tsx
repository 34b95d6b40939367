import type { EventCodeHistoryBean } from '@/bean/response/EventCodeHistoryBean';
import { CodeCard } from './CodeCard';

/** One recorded event: its time and its text as received, each on one line. */
export function ErrorEventCodeRecordAdapter({ row, index }: { row: EventCodeHistoryBean; index: number }) {
  return (
    <CodeCard
      wrap={false}
      testID={`event-history-${index}`}
      lines={[
        ['page_error_code_content10', row.createdTime],
        ['page_error_code_content12', row.data],
      ]}
    />
  );
}
