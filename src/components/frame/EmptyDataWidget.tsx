import { StyleSheet } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import type { CallBackRefreshListener } from '@/utils/callback/CallBackRefreshListener';
import { RetryDataWidget } from './RetryDataWidget';

interface Props {
  /** The list's own empty text, already translated. */
  text: string;
  refresh: CallBackRefreshListener;
  testID?: string;
}

/** A list with no rows; a tap anywhere reloads its first page. */
export function EmptyDataWidget({ text, refresh, testID = 'empty-data' }: Props) {
  return <RetryDataWidget picture="images/empty_data.png" size={100} text={text} textStyle={styles.text} refresh={refresh} testID={testID} />;
}

const styles = StyleSheet.create({ text: { fontSize: ScreenUtil.sp(14) } });
