import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useScreenBackBlocked } from '@/components/dialog/useBackBlocked';
import { CircleProgressWidget, progressWidget } from '@/components/progress/CircleProgressWidget';
import { portsOr } from '@/controllers/shared/appPorts';
import { KeyStudyStepIngController } from '@/controllers/studydevice/studykey/KeyStudyStepIngController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { KeyStudyFrame, useFlowLink } from './KeyStudyFrame';

/** The learning run's progress: the circle, the current instruction, and no leaving by accident. */
export const KeyStudyStepIng = observer(function KeyStudyStepIng() {
  const scan = useFlowLink();
  const controller = useController(KeyStudyStepIngController, (ports) => new KeyStudyStepIngController(scan, portsOr(ports)));
  // Only the back arrow leaves; the back key and the swipe never do.
  useScreenBackBlocked(true);
  return (
    <KeyStudyFrame scan={scan} title={tr('page_study_title5')} onBack={() => void controller.navigationReturn()} testID="keyStudyStepIng">
      <View style={styles.page}>
        <View style={styles.circle}>
          <CircleProgressWidget progress={progressWidget(scan.keyProgress, tr('page_study_content23'))} />
          {!scan.isKeyLearningDone ? (
            <View style={styles.ring} pointerEvents="none">
              <ActivityIndicator size={ScreenUtil.w(260)} color={colors.primary} testID="keyStudyStepIng-ring" />
            </View>
          ) : null}
        </View>
        <Text style={styles.text} testID="keyStudyStepIng-text">
          {scan.keyLearningText}
        </Text>
      </View>
    </KeyStudyFrame>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  circle: { alignSelf: 'center', width: ScreenUtil.w(300), height: ScreenUtil.w(300) },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: {
    position: 'absolute',
    top: ScreenUtil.h(420),
    left: ScreenUtil.w(20),
    right: ScreenUtil.w(20),
    fontSize: ScreenUtil.sp(14),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
});
