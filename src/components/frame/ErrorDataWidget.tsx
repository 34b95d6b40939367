import { StyleSheet } from 'react-native';
import type { CallBackRefreshListener } from '@/utils/callback/CallBackRefreshListener';
import { RetryDataWidget } from './RetryDataWidget';

interface Props {
  /** Nearly always tr('current_server_network_click_try_again'). */
  text: string;
  refresh: CallBackRefreshListener;
  testID?: string;
}

/** A list whose load failed; a tap anywhere reloads its first page. */
export function ErrorDataWidget({ text, refresh, testID = 'error-data' }: Props) {
  return <RetryDataWidget picture="images/error_images.png" size={200} text={text} textStyle={styles.text} refresh={refresh} testID={testID} />;
}

// The default text size.
const styles = StyleSheet.create({ text: {} });
