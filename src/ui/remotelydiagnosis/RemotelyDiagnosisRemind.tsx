/*
 * Shows what to do before the box scan and offers the one button that starts it. The route
 * argument and parameters go into the controller unread, and the controller owns both ways off the
 * screen: leave for the arrow and the system back, scanDeviceBlueTooth for the button. The
 * component holds no state of its own, so a change to where either way leads belongs in the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBackIsArrow } from '@/components/dialog/useBackIsArrow';
import { RoundButton } from '@/components/RoundButton';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { RemotelyDiagnosisRemindController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisRemindController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/** Before the box scan: connect and power the box, then scan for it. */
export const RemotelyDiagnosisRemind = observer(function RemotelyDiagnosisRemind() {
  const { argument, parameters } = useRouteArgument('/remotelyDiagnosisRemind');
  const controller = useController(RemotelyDiagnosisRemindController, (ports) => new RemotelyDiagnosisRemindController(argument, parameters, portsOr(ports)));
  // Memoised on the controller, so the back hook gets the same function on each render. The title
  // bar wraps that same function, which keeps the arrow and the system back on one path.
  const leave = useCallback(() => controller.leave(), [controller]);
  // The system back closes exactly this route, with the same true as the arrow.
  useBackIsArrow(leave);

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="remotelyDiagnosisRemind">
      <TitleBar back={new CallBackListener(leave)} title={tr('page_diagnosis_ing_title')} testID="remotelyDiagnosisRemind-title" />
      <View style={styles.card}>
        <Text style={styles.tipsTitle}>{tr('page_diagnosis_operation_tips_finish3')}</Text>
        <Text style={styles.tips}>{tr('page_diagnosis_operation_agin')}</Text>
        <Text style={styles.tips}>{tr('page_diagnosis_operation_agin1')}</Text>
      </View>
      <RoundButton label={tr('page_diagnosis_operation_agin2')} icon="bluetooth" onPress={() => void controller.scanDeviceBlueTooth()} testID="remotelyDiagnosisRemind-scan" />
    </SafeAreaView>
  );
});

/**
 * These sizes are worked out once, when the module loads, and not again on render. A scale that
 * ScreenUtil took on later would not reach this screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  card: { margin: ScreenUtil.w(15), padding: ScreenUtil.w(15), borderRadius: ScreenUtil.sp(10), backgroundColor: colors.white },
  tipsTitle: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text, marginBottom: ScreenUtil.h(8) },
  tips: { fontSize: ScreenUtil.sp(14), color: colors.textSecondary, lineHeight: ScreenUtil.sp(22) },
});
