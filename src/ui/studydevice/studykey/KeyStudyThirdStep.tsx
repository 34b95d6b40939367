import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { portsOr } from '@/controllers/shared/appPorts';
import { KeyStudyThirdStepController } from '@/controllers/studydevice/studykey/KeyStudyThirdStepController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { KeyStudyFrame, NextButton, useFlowLink } from './KeyStudyFrame';

/** The instructions: how to present the first original key, then the learning run. */
export const KeyStudyThirdStep = observer(function KeyStudyThirdStep() {
  const scan = useFlowLink();
  const controller = useController(KeyStudyThirdStepController, (ports) => new KeyStudyThirdStepController(scan, portsOr(ports)));
  return (
    <KeyStudyFrame scan={scan} title={tr('page_study_title3')} onBack={() => controller.navigationReturn()} testID="keyStudyThirdStep">
      <View style={styles.card}>
        <Text style={styles.text} testID="keyStudyThirdStep-text">
          {controller.instructionText}
        </Text>
        <AppImage name={controller.picture} width={ScreenUtil.w(200)} height={ScreenUtil.w(200)} style={styles.picture} />
        <NextButton text={tr('page_study_content6')} onPress={() => void controller.navigationKeyStudyStepIng()} testID="keyStudyThirdStep-next" />
      </View>
    </KeyStudyFrame>
  );
});

const styles = StyleSheet.create({
  card: { margin: ScreenUtil.w(12), padding: ScreenUtil.w(16), backgroundColor: colors.white, borderRadius: ScreenUtil.w(10) },
  text: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  picture: { alignSelf: 'center', marginTop: ScreenUtil.h(20) },
});
