/*
 * Shows a two-row menu that leads to the operation records and to the login history. A tap on a
 * row, or on the title bar's back button, does nothing but call the page's `LogManagerController`,
 * which does the navigating; the page keeps no state and loads nothing itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { LogManagerController } from '@/controllers/mine/logmanager/LogManagerController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { type TranslationKey, tr } from '@/translation';

/**
 * `text` is a translation key, not finished text. It is translated on render, for the visible
 * label and for the accessibility label alike, so the two can't drift apart.
 */
function MenuRow({ text, onPress, testID }: { text: TranslationKey; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr(text)} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID={testID}>
      <Text style={styles.rowText} numberOfLines={1}>
        {tr(text)}
      </Text>
      <Ionicons name="chevron-forward" size={ScreenUtil.sp(18)} color={colors.iconGrey} />
    </Pressable>
  );
}

/** The log management menu. */
export const LogManager = observer(function LogManager() {
  // The controller is built from the ports handed to the factory, with `portsOr` deciding what to
  // use when there are none. This is the way in for the fake ports with which a test records the
  // pushes.
  const controller = useController(LogManagerController, (ports) => new LogManagerController(portsOr(ports)));
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="logManager">
      <TitleBar title={tr('log_management')} back={{ callBack: () => controller.back() }} />
      <View style={styles.card}>
        <MenuRow text="record_of_operations" onPress={() => controller.navigationOperationRecording()} testID="log-operations" />
        <View style={styles.line} />
        <MenuRow text="login_history" onPress={() => controller.navigationLoginRecording()} testID="log-logins" />
      </View>
    </SafeAreaView>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the rows to its rounded corners. The dividing line starts
 * at the same 15 inset as the row's text, so a change to one needs the other.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  card: { margin: ScreenUtil.w(15), borderRadius: ScreenUtil.sp(10), borderWidth: StyleSheet.hairlineWidth, borderColor: colors.hairline, backgroundColor: colors.white, overflow: 'hidden' },
  row: { height: ScreenUtil.h(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(15) },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, fontSize: ScreenUtil.sp(15), color: colors.text },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: ScreenUtil.w(15) },
});
