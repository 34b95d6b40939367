/*
 * Offers the operations of a running remote diagnosis, with the vehicle's state above them and the
 * finish button below. The state text comes from the shared scan link, while the operation names,
 * icons and load state come from the controller built on that link. Taps go to the controller by
 * index. Only the middle part waits for loading; the state line and the finish button are drawn in
 * either case.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LoadingDialog } from '@/components/dialog/LoadingDialog';
import { GradientButton } from '@/components/GradientButton';
import { AppImage } from '@/components/pictures/AppImage';
import { ShimmerText } from '@/components/text/ShimmerText';
import { RemotelyDiagnosisProcedureController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisProcedureController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { useFlowLink } from '@/ui/studydevice/studykey/KeyStudyFrame';
import { RemoteSessionFrame } from './RemoteSessionFrame';

/** The vehicle-operation screen: the vehicle's state line, the three operations and the finish. */
export const RemotelyDiagnosisProcedure = observer(function RemotelyDiagnosisProcedure() {
  // The same link feeds the state line, the frame's layers and the controller, so it has to be
  // obtained first.
  const scan = useFlowLink();
  const controller = useController(RemotelyDiagnosisProcedureController, (ports) => new RemotelyDiagnosisProcedureController(scan, portsOr(ports)));
  // busyBelowTitle is left out, so the busy layer lies over the title line too. Texts and icons
  // are two lists matched by index; a text without an icon falls back to the car outline. The text
  // is also the React key, so no two operations may share one. The index passed to tapOperation
  // must mean the same place in the controller's own lists.
  return (
    <RemoteSessionFrame scan={scan} title={tr('remote_diagnostics')} testID="remotelyDiagnosisProcedure" successShows="mark">
      <View style={styles.stateLine}>
        <AppImage name="images/notification_icon.png" width={ScreenUtil.w(18)} height={ScreenUtil.w(18)} />
        <View style={styles.stateText}>
          <ShimmerText text={scan.vehicleStateText} style={styles.state} testID="remotelyDiagnosisProcedure-state" />
        </View>
      </View>
      <View style={styles.page}>
        {controller.loadState.status === 'loading' ? (
          <LoadingDialog text={tr('loading')} />
        ) : (
          <View style={styles.grid}>
            {controller.operationTexts.map((text, index) => (
              <Pressable
                key={text}
                style={styles.card}
                accessibilityRole="button"
                accessibilityLabel={text}
                onPress={() => void controller.tapOperation(index)}
                testID={`remotelyDiagnosisProcedure-operation-${index}`}
              >
                <Ionicons name={controller.operationIcons[index] ?? 'car-sport-outline'} size={ScreenUtil.sp(40)} color={colors.primary} />
                <Text style={styles.cardText}>{text}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
      <GradientButton
        text={tr('page_diagnosis_operation_tips_finish')}
        onPress={() => void controller.tapFinish()}
        width={ScreenUtil.w(295)}
        height={ScreenUtil.h(50)}
        style={styles.finish}
        testID="remotelyDiagnosisProcedure-finish"
      />
    </RemoteSessionFrame>
  );
});

/**
 * Each card takes 46% plus 2% on either side, 50% in all, so two fill a row and a third wraps to
 * the next. A wider card or margin would leave one card per row. The page's flex of 1 pushes the
 * finish button to the bottom, even while loading.
 */
const styles = StyleSheet.create({
  stateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    height: ScreenUtil.h(40),
    backgroundColor: colors.white,
  },
  stateText: { flex: 1, marginLeft: ScreenUtil.w(8) },
  state: { fontSize: ScreenUtil.sp(13), color: colors.orange },
  page: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: ScreenUtil.w(10), paddingTop: ScreenUtil.h(10) },
  card: {
    width: '46%',
    marginHorizontal: '2%',
    marginBottom: ScreenUtil.h(15),
    height: ScreenUtil.h(120),
    borderRadius: ScreenUtil.w(8),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { marginTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(14), color: colors.text },
  finish: { alignSelf: 'center', marginBottom: ScreenUtil.h(20) },
});
