import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ConColor } from '@/theme/ConColor';
import { useBackBlocked } from './useBackBlocked';
import { colors } from '@/theme/tokens';

interface Props {
  /** The line under the spinner. */
  text: string;
  /** Whether the back key may leave the screen while this shows; every screen passes false. */
  dismissible?: boolean;
}

/** The loading state a screen shows where its content will be while its first request runs. */
export function LoadingDialog({ text, dismissible = false }: Props) {
  useBackBlocked(!dismissible);
  return (
    <View style={styles.surface} testID="loading-dialog">
      <View style={styles.box}>
        <ActivityIndicator size={ScreenUtil.w(30)} color={ConColor.tabColors[500]} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignSelf: 'stretch', backgroundColor: ConColor.white[500], alignItems: 'center', justifyContent: 'center' },
  box: {
    width: ScreenUtil.w(110),
    height: ScreenUtil.w(100),
    borderRadius: ScreenUtil.sp(8),
    backgroundColor: ConColor.white[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: ScreenUtil.w(10), color: colors.black, fontSize: ScreenUtil.sp(13), fontWeight: 'bold' },
});
