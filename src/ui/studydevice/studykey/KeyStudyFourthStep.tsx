import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { KeyStudyFourthStepController } from '@/controllers/studydevice/studykey/KeyStudyFourthStepController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { InstructionLines, KeyStudyFrame, NextButton, useFlowLink } from './KeyStudyFrame';

/** Learning done: test the original keys, then the check study. */
export const KeyStudyFourthStep = observer(function KeyStudyFourthStep() {
  const scan = useFlowLink();
  const controller = useController(KeyStudyFourthStepController, (ports) => new KeyStudyFourthStepController(portsOr(ports)));
  return (
    <KeyStudyFrame scan={scan} title={tr('page_study_title2')} onBack={() => controller.navigationReturn()} testID="keyStudyFourthStep">
      <View style={styles.card}>
        <Text style={styles.lead}>{tr('page_study_content7')}</Text>
        <Text style={styles.lead}>{tr('page_study_content8')}</Text>
        <InstructionLines lines={[tr('page_study_content3'), tr('page_study_content4'), tr('page_study_content5')]} />
        <NextButton text={tr('page_study_content6')} onPress={() => void scan.navigationDeviceStudy()} testID="keyStudyFourthStep-next" />
      </View>
    </KeyStudyFrame>
  );
});

const styles = StyleSheet.create({
  card: { margin: ScreenUtil.w(12), padding: ScreenUtil.w(16), backgroundColor: colors.white, borderRadius: ScreenUtil.w(10) },
  lead: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text, lineHeight: ScreenUtil.sp(24) },
});
