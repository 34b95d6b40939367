/*
 * Shows the wait for the owner's consent as a number of seconds, a status text and one button. The
 * seconds and both texts are read from the shared scan link, and the component runs no timer of
 * its own. As an observer it draws again when those fields change. A tap goes to the screen's
 * controller, which was given the same link.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { GradientButton } from '@/components/GradientButton';
import { RemotelyDiagnosisIngController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisIngController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { useFlowLink } from '@/ui/studydevice/studykey/KeyStudyFrame';
import { RemoteSessionFrame } from './RemoteSessionFrame';

/** The owner's-consent screen: the countdown badge, the state of the wait and its one button. */
export const RemotelyDiagnosisIng = observer(function RemotelyDiagnosisIng() {
  // The link comes from useFlowLink and is not created here, unlike on the connect screen. It must
  // be obtained before the controller, which takes it as its first argument.
  const scan = useFlowLink();
  const controller = useController(RemotelyDiagnosisIngController, (ports) => new RemotelyDiagnosisIngController(scan, portsOr(ports)));
  // With busyBelowTitle the frame places the busy layer inside the page area, so the title stays
  // visible during a step.
  return (
    <RemoteSessionFrame scan={scan} title={tr('page_diagnosis_ing_title')} testID="remotelyDiagnosisIng" busyBelowTitle successShows="text">
      <View style={styles.card}>
        <View style={styles.badge}>
          <Text style={styles.seconds} testID="remotelyDiagnosisIng-seconds">
            {`${scan.consentSecondsLeft}秒`}
          </Text>
        </View>
        <Text style={styles.status} testID="remotelyDiagnosisIng-status">
          {scan.consentStatusText}
        </Text>
      </View>
      <GradientButton
        text={scan.consentButtonText}
        onPress={() => void controller.tapConsentButton()}
        width={ScreenUtil.w(295)}
        height={ScreenUtil.h(50)}
        style={styles.button}
        testID="remotelyDiagnosisIng-button"
      />
    </RemoteSessionFrame>
  );
});

/**
 * Diameter before scaling; the corner radius is half of it, 60, which makes the square a circle.
 */
const BADGE = 120;

/**
 * The badge scales its height with ScreenUtil.w as well as its width. Using h for the height could
 * give an oval on screens where the two scales differ.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: ScreenUtil.h(20),
    marginHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.h(30),
    borderRadius: ScreenUtil.w(8),
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  badge: {
    width: ScreenUtil.w(BADGE),
    height: ScreenUtil.w(BADGE),
    borderRadius: ScreenUtil.w(BADGE / 2),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seconds: { fontSize: ScreenUtil.sp(28), fontWeight: 'bold', color: colors.white },
  status: { marginTop: ScreenUtil.h(20), marginHorizontal: ScreenUtil.w(20), fontSize: ScreenUtil.sp(14), color: colors.text, textAlign: 'center' },
  button: { alignSelf: 'center', marginTop: ScreenUtil.h(40) },
});
