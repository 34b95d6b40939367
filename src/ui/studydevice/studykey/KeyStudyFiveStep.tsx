import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenBackBlocked } from '@/components/dialog/useBackBlocked';
import { KeyStudyFiveStepController } from '@/controllers/studydevice/studykey/KeyStudyFiveStepController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { InstructionLines, KeyStudyFrame, NextButton, useFlowLink } from './KeyStudyFrame';

/** The simulated key's function test. */
export const KeyStudyFiveStep = observer(function KeyStudyFiveStep() {
  const scan = useFlowLink();
  const controller = useController(KeyStudyFiveStepController, (ports) => new KeyStudyFiveStepController(scan, portsOr(ports)));
  useScreenBackBlocked(true);
  return (
    <KeyStudyFrame scan={scan} title={tr('page_study_title1')} onBack={() => controller.navigationReturn()} testID="keyStudyFiveStep">
      <View style={styles.card}>
        <Text style={styles.lead}>{tr('page_study_content2')}</Text>
        <InstructionLines lines={[tr('page_study_content3'), tr('page_study_content4'), tr('page_study_content5')]} />
        <NextButton text={tr('page_study_content6')} onPress={() => scan.functionKeyStudy()} testID="keyStudyFiveStep-next" />
      </View>
    </KeyStudyFrame>
  );
});

const styles = StyleSheet.create({
  card: { margin: ScreenUtil.w(12), padding: ScreenUtil.w(16), backgroundColor: colors.white, borderRadius: ScreenUtil.w(10) },
  lead: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text, textAlign: 'center' },
});
