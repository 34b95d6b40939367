import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';

/** A tab page of the home screen; each shows its name until its own screens land. */
export function TabPage({ name }: { name: string }) {
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID={`tab-page-${name}`}>
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: ScreenUtil.sp(18), color: colors.text },
});
